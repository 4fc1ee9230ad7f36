import { MutableDisposable, listen, type IDisposable } from '../lib/lifecycle.ts'
import { focusInto, wrapTab } from './focus-trap.ts'

// What overlays the page (the slide-in panels, the pop-up) opens and closes through one stack.
// The top one alone takes input: everything else beside it in its layer is inert, also an
// overlay below it, which comes back to life when the top one closes. Escape and the Android
// back key close the top one; the focus goes back to where it was when that one opened.
//
// A stack of our own over `inert` rather than `showModal()` for everything: a slide-in panel is
// a page element with its own closed mark and slide, and the platform's top layer would put the
// last modal above anything opened later by other means (the bridge's alerts over an open panel).

/** What the stack needs of an overlay. */
export interface Overlay {
  readonly el: HTMLElement
  /** Where the focus goes in and where Tab stays while the overlay is on top. */
  readonly focusRoot: HTMLElement
  /** Closes the overlay; it then reports `closed` itself. */
  close(): void
}

interface Entry {
  readonly overlay: Overlay
  /** What had the focus when the overlay opened. */
  returnFocus: HTMLElement | undefined
}

const focused = (): HTMLElement | undefined => {
  const active = document.activeElement
  return active instanceof HTMLElement && active !== document.body ? active : undefined
}

export class OverlayStack {
  readonly #entries: Entry[] = []
  /** Elements this stack made inert, and only those: it never clears what others set. */
  readonly #madeInert = new Set<HTMLElement>()
  /** Escape and Tab, listened to while anything is open. */
  readonly #keys = new MutableDisposable<IDisposable>()

  get top(): Overlay | undefined {
    return this.#entries[this.#entries.length - 1]?.overlay
  }

  get size(): number {
    return this.#entries.length
  }

  /** An overlay has opened: it goes on top and takes the focus; what lies beside it goes inert. */
  opened(overlay: Overlay): void {
    if (this.#entries.some((entry) => entry.overlay === overlay)) return
    const top = this.#entries[this.#entries.length - 1]
    if (
      top?.overlay.el instanceof HTMLDialogElement &&
      !(overlay.el instanceof HTMLDialogElement)
    ) {
      // A panel opening while the modal pop-up shows (an answer that came meanwhile) waits
      // beneath it, and gets the focus once the pop-up has closed.
      this.#entries.splice(-1, 0, { overlay, returnFocus: top.returnFocus })
      top.returnFocus = undefined
      this.#applyInert()
      return
    }
    this.#entries.push({ overlay, returnFocus: focused() })
    this.#applyInert()
    focusInto(overlay.focusRoot)
    this.#keys.value ??= listen(document, 'keydown', (ev) => this.#onKey(ev))
  }

  /**
   * An overlay has closed, however it was closed: the one below comes back to life and the focus
   * goes back to where it was, unless the member has put it elsewhere meanwhile.
   */
  closed(overlay: Overlay): void {
    const entry = this.#remove(overlay)
    if (!entry) return
    const active = document.activeElement
    const inside = active instanceof HTMLElement && overlay.el.contains(active)
    if (!inside && focused() !== undefined) return
    const back = entry.returnFocus
    if (back?.isConnected && !back.closest('[inert]')) back.focus({ preventScroll: true })
    else if (this.top) focusInto(this.top.focusRoot)
    // The focus must not stay on a control of a hidden overlay.
    else if (inside) active.blur()
  }

  /** The overlay's page is gone: it leaves the stack and nothing is given focus. */
  forget(overlay: Overlay): void {
    this.#remove(overlay)
  }

  /**
   * A control now stands where another stood (a buy icon became a trash icon): the focus that
   * would have gone back to the old one goes to the new one.
   */
  replaced(old: Element, next: HTMLElement): void {
    for (const entry of this.#entries) if (entry.returnFocus === old) entry.returnFocus = next
  }

  /** Escape, the back key: closes the top overlay. False when nothing is open. */
  closeTop(): boolean {
    const top = this.top
    if (!top) return false
    top.close()
    return true
  }

  #remove(overlay: Overlay): Entry | undefined {
    const at = this.#entries.findIndex((entry) => entry.overlay === overlay)
    if (at < 0) return undefined
    const [entry] = this.#entries.splice(at, 1)
    this.#applyInert()
    if (this.#entries.length === 0) this.#keys.clear()
    return entry
  }

  /** Inert: every element beside the top overlay in its layer; nothing when nothing is open. */
  #applyInert(): void {
    for (const el of this.#madeInert) el.inert = false
    this.#madeInert.clear()
    const top = this.top?.el
    for (const sibling of top?.parentElement?.children ?? []) {
      if (sibling === top || !(sibling instanceof HTMLElement) || sibling.inert) continue
      sibling.inert = true
      this.#madeInert.add(sibling)
    }
  }

  #onKey(ev: KeyboardEvent): void {
    const top = this.top
    // A key pressed in something above the stack (an alert over an open panel) is its own.
    if (!top || (focused() && !top.el.contains(document.activeElement))) return
    if (ev.key === 'Escape') {
      // The top one only; the pop-up's own Escape handling would otherwise close it a second time.
      ev.preventDefault()
      this.closeTop()
    } else {
      wrapTab(top.focusRoot, ev)
    }
  }
}

/** The page's one stack of overlays. */
export const overlays = new OverlayStack()
