import { DisposableStore, listen, type IDisposable } from '../lib/lifecycle.ts'
import { overlays, type Overlay } from './overlay-stack.ts'

/** Whether a tap at (x, y) lies inside the element's box (its padding and border included). */
const inside = (el: Element, x: number, y: number): boolean => {
  const box = el.getBoundingClientRect()
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom
}

/**
 * A modal pop-up with a dimming overlay, on `<dialog>`, opened and closed through the page's
 * overlay stack: what it covers, an open panel too, stays inert until it closes.
 */
export class Popup implements IDisposable, Overlay {
  onOpened: (() => void) | undefined
  onClosed: (() => void) | undefined
  private readonly store = new DisposableStore()

  constructor(readonly el: HTMLDialogElement) {
    el.classList.add('popup')
    // However it closed (its close control, Escape handled by the platform, the stack).
    this.store.add(
      listen(el, 'close', () => {
        // A close followed at once by an open reports the close after the open: it is open again.
        if (!el.open) overlays.closed(this)
        this.onClosed?.()
      }),
    )
    // The backdrop is the dialog itself: only a tap outside the dialog's box closes it, not one
    // in its own padding.
    this.store.add(
      listen(el, 'click', (ev) => {
        if (ev.target === el && !inside(el, ev.clientX, ev.clientY)) this.close()
      }),
    )
  }

  get focusRoot(): HTMLElement {
    return this.el
  }

  get isOpen(): boolean {
    return this.el.open
  }

  open(): void {
    if (this.el.open) return
    // The stack hears first, while the focus is still where the member left it: that is where
    // it goes back to (opening the dialog moves it inside).
    overlays.opened(this)
    // A dialog outside the document cannot be modal.
    if (this.el.isConnected) this.el.showModal()
    else this.el.setAttribute('open', '')
    this.onOpened?.()
  }

  close(): void {
    if (!this.el.open) return
    this.el.close()
    // The close event comes later; the stack must know now, so a reopen goes on top again.
    overlays.closed(this)
  }

  dispose(): void {
    overlays.forget(this)
    if (this.el.open) this.el.close()
    this.store.dispose()
  }
}
