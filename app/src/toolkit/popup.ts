import { DisposableStore, listen, type IDisposable } from '../lib/lifecycle.ts'

/** A modal pop-up with a dimming overlay, on `<dialog>`; focus moves in and back by the platform. */
export class Popup implements IDisposable {
  onOpened: (() => void) | undefined
  onClosed: (() => void) | undefined
  private readonly store = new DisposableStore()

  constructor(readonly el: HTMLDialogElement) {
    el.classList.add('popup')
    this.store.add(listen(el, 'close', () => this.onClosed?.()))
    // A tap on the backdrop (the dialog itself, outside its content) closes it.
    this.store.add(
      listen(el, 'click', (ev) => {
        if (ev.target === el) this.close()
      }),
    )
  }

  get isOpen(): boolean {
    return this.el.open
  }

  open(): void {
    if (this.el.open) return
    if (this.el.isConnected && typeof this.el.showModal === 'function') this.el.showModal()
    else this.el.setAttribute('open', '')
    this.onOpened?.()
  }

  close(): void {
    if (!this.el.open) return
    if (typeof this.el.close === 'function') this.el.close()
    else this.el.removeAttribute('open')
  }

  dispose(): void {
    this.close()
    this.store.dispose()
  }
}
