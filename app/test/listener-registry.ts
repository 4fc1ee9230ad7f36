// Counts live DOM event listeners by wrapping EventTarget, so tests can see what a view left behind.

type Key = string
const live = new Map<EventTarget, Map<Key, number>>()

const keyOf = (type: string, options?: boolean | AddEventListenerOptions): Key =>
  `${type}|${typeof options === 'boolean' ? options : (options?.capture ?? false)}`

const handlerIds = new WeakMap<object, number>()
let nextId = 1
const idOf = (handler: EventListenerOrEventListenerObject | null): number => {
  if (!handler) return 0
  let id = handlerIds.get(handler)
  if (!id) handlerIds.set(handler, (id = nextId++))
  return id
}

let installed = false

export function installListenerRegistry(): void {
  if (installed) return
  installed = true
  const proto = EventTarget.prototype
  const add = proto.addEventListener
  const remove = proto.removeEventListener
  proto.addEventListener = function (type, handler, options) {
    if (handler) {
      const entries = live.get(this) ?? new Map<Key, number>()
      entries.set(`${keyOf(type, options)}|${idOf(handler)}`, 1)
      live.set(this, entries)
    }
    add.call(this, type, handler, options)
  }
  proto.removeEventListener = function (type, handler, options) {
    live.get(this)?.delete(`${keyOf(type, options)}|${idOf(handler)}`)
    remove.call(this, type, handler, options)
  }
}

/** Listeners still registered on targets that are connected to the document, or on window/document. */
export function liveListenerCount(): number {
  let total = 0
  for (const [target, entries] of live) {
    const attached =
      target === window || target === document || (target instanceof Node && target.isConnected)
    if (attached) total += entries.size
  }
  return total
}

/** Every listener ever registered and not removed, attached or not. */
export function allListenerCount(): number {
  let total = 0
  for (const entries of live.values()) total += entries.size
  return total
}
