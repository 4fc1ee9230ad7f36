import { DisposableStore, listen, type IDisposable } from '../lib/lifecycle.ts'
import { overlays, type Overlay } from './overlay-stack.ts'

const CLOSED = 'panel-closed'

/**
 * A right-hand slide-in panel over the page. It carries the closed mark while closed; an overlay
 * tap closes it. It opens and closes through the page's overlay stack, which keeps what lies
 * beside it inert while it is on top and gives the focus back when it closes.
 */
export class Panel implements IDisposable, Overlay {
  private readonly store = new DisposableStore()

  constructor(readonly el: HTMLElement) {
    el.classList.add('panel', CLOSED)
    el.setAttribute('aria-hidden', 'true')
    const overlay = document.createElement('div')
    overlay.className = 'panel-overlay'
    el.prepend(overlay)
    this.store.add(listen(overlay, 'click', () => this.close()))
  }

  get focusRoot(): HTMLElement {
    return this.el.querySelector<HTMLElement>('.panel-content') ?? this.el
  }

  get isClosed(): boolean {
    return this.el.classList.contains(CLOSED)
  }

  open(): void {
    if (!this.isClosed) return
    this.el.classList.remove(CLOSED)
    this.el.setAttribute('aria-hidden', 'false')
    overlays.opened(this)
  }

  close(): void {
    if (this.isClosed) return
    this.el.classList.add(CLOSED)
    this.el.setAttribute('aria-hidden', 'true')
    overlays.closed(this)
  }

  dispose(): void {
    overlays.forget(this)
    this.store.dispose()
  }
}
