// A line of text over the page that screen readers announce (role="status"). It takes no focus
// and lets every tap through to what lies under it, except on a button it holds; it shows only
// while it has something to say.

export interface StatusRegion {
  /** The text, and after it whatever control goes with it (the toast's "Undo"). */
  say(text: string, ...controls: HTMLElement[]): void
  clear(): void
  /** Takes the region off the page. */
  remove(): void
}

/**
 * `place` "over" puts the line over the page; "above" puts it before the page, where it takes
 * room of its own and covers nothing (its style sheet gives it that room).
 */
export function statusRegion(className: string, place: 'over' | 'above' = 'over'): StatusRegion {
  let el: HTMLElement | undefined
  const element = (): HTMLElement => {
    if (el?.isConnected) return el
    el = document.createElement('div')
    el.className = `status-region ${className}`
    el.setAttribute('role', 'status')
    if (place === 'above') document.body.prepend(el)
    else document.body.append(el)
    return el
  }
  return {
    say(text, ...controls) {
      element().replaceChildren(text, ...controls)
    },
    clear() {
      el?.replaceChildren()
    },
    remove() {
      el?.remove()
      el = undefined
    },
  }
}
