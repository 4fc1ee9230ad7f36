// A line of text over the page that screen readers announce (role="status"). It takes no focus
// and lets every tap through to what lies under it; it shows only while it has something to say.

export interface StatusRegion {
  say(text: string): void
  clear(): void
  /** Takes the region off the page. */
  remove(): void
}

export function statusRegion(className: string): StatusRegion {
  let el: HTMLElement | undefined
  const element = (): HTMLElement => {
    if (el?.isConnected) return el
    el = document.createElement('div')
    el.className = `status-region ${className}`
    el.setAttribute('role', 'status')
    document.body.append(el)
    return el
  }
  return {
    say(text) {
      element().textContent = text
    },
    clear() {
      if (el) el.textContent = ''
    },
    remove() {
      el?.remove()
      el = undefined
    },
  }
}
