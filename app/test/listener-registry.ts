// Counts live DOM event listeners, so tests can see what a view left behind. The page's targets
// do not all share one addEventListener: happy-dom's nodes inherit theirs from its own
// EventTarget, `window` has its own, and the global EventTarget is yet another. Each owner of the
// method is wrapped once; a listener is keyed by target, type, capture and handler, as the DOM
// keys it, so a registration that passes through two wrapped methods counts once.

type Key = string
const live = new Map<EventTarget, Set<Key>>()

const captureOf = (options?: boolean | AddEventListenerOptions | EventListenerOptions): boolean =>
  typeof options === 'boolean' ? options : (options?.capture ?? false)

const handlerIds = new WeakMap<object, number>()
let nextId = 1
const idOf = (handler: EventListenerOrEventListenerObject): number => {
  let id = handlerIds.get(handler)
  if (id === undefined) handlerIds.set(handler, (id = nextId++))
  return id
}
const keyOf = (
  type: string,
  handler: EventListenerOrEventListenerObject,
  options?: boolean | AddEventListenerOptions | EventListenerOptions,
): Key => `${type}|${String(captureOf(options))}|${String(idOf(handler))}`

function forget(target: EventTarget, key: Key): void {
  const keys = live.get(target)
  if (!keys) return
  keys.delete(key)
  if (keys.size === 0) live.delete(target)
}

type ListenerMethod = (
  this: EventTarget,
  type: string,
  handler: EventListenerOrEventListenerObject | null,
  options?: boolean | AddEventListenerOptions,
) => void

/** The object along the prototype chain that holds the method itself. */
function ownerOf(target: object, name: string): object | undefined {
  for (let at: object | null = target; at; at = Object.getPrototypeOf(at) as object | null) {
    if (Object.hasOwn(at, name)) return at
  }
  return undefined
}

function methodOf(owner: object, name: string): ListenerMethod {
  const method: unknown = Reflect.get(owner, name)
  if (typeof method !== 'function') throw new TypeError(`${name} is not a method`)
  return method as ListenerMethod
}

const wrapped = new WeakSet<object>()
/** Set while the registry adds listeners of its own, which are not the page's. */
let internal = false

function addInternal(add: ListenerMethod, target: EventTarget, type: string, fn: () => void): void {
  internal = true
  try {
    add.call(target, type, fn, { once: true })
  } finally {
    internal = false
  }
}

function wrap(owner: object): void {
  if (wrapped.has(owner)) return
  wrapped.add(owner)
  const add = methodOf(owner, 'addEventListener')
  const remove = methodOf(owner, 'removeEventListener')
  const counted: ListenerMethod = function (type, handler, options) {
    add.call(this, type, handler, options)
    // Abort signals are the environment's own business (its fetch and media loading listen to
    // them); the app never does.
    if (!handler || internal || this instanceof AbortSignal) return
    const key = keyOf(type, handler, options)
    const keys = live.get(this) ?? new Set<Key>()
    keys.add(key)
    live.set(this, keys)
    // A listener that removes itself (once, or by its signal) ends without removeEventListener.
    if (typeof options === 'object') {
      if (options.once === true) addInternal(add, this, type, () => forget(this, key))
      if (options.signal) addInternal(add, options.signal, 'abort', () => forget(this, key))
    }
  }
  const uncounted: ListenerMethod = function (type, handler, options) {
    if (handler) forget(this, keyOf(type, handler, options))
    remove.call(this, type, handler, options)
  }
  Object.defineProperty(owner, 'addEventListener', {
    value: counted,
    configurable: true,
    writable: true,
  })
  Object.defineProperty(owner, 'removeEventListener', {
    value: uncounted,
    configurable: true,
    writable: true,
  })
}

let installed = false

export function installListenerRegistry(): void {
  // A test file that runs in plain Node has no page to count.
  if (installed || typeof document === 'undefined') return
  installed = true
  const targets: object[] = [document.createElement('div'), document, window, new EventTarget()]
  for (const target of targets) {
    const owner = ownerOf(target, 'addEventListener')
    if (owner) wrap(owner)
  }
}

/** Listeners still registered on targets that are connected to the document, or on window/document. */
export function liveListenerCount(): number {
  let total = 0
  for (const [target, keys] of live) {
    const attached =
      target === window || target === document || (target instanceof Node && target.isConnected)
    if (attached) total += keys.size
  }
  return total
}

/** Every listener registered and not removed, attached or not. */
export function allListenerCount(): number {
  let total = 0
  for (const keys of live.values()) total += keys.size
  return total
}

/** What is registered, as "target type" lines, to tell a leak apart. */
export function describeListeners(): string[] {
  const lines: string[] = []
  for (const [target, keys] of live) {
    const name = target instanceof Element ? target.tagName.toLowerCase() : target.constructor.name
    for (const key of keys) lines.push(`${name} ${key.split('|')[0] ?? ''}`)
  }
  return lines
}
