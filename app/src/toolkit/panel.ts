import { DisposableStore, listen, type IDisposable } from '../lib/lifecycle.ts'
import { focusInto, wrapTab } from './focus-trap.ts'

const CLOSED = 'panel-closed'
const panels = new WeakMap<Element, Panel>()

/**
 * A right-hand slide-in panel over the page. It carries the closed mark while closed; an overlay
 * tap closes it; what lies behind it is inert while it is open.
 */
export class Panel implements IDisposable {
  /** Runs as the panel begins to open. */
  beforeOpen: (() => void) | undefined
  /** Runs once the panel has closed. */
  onClose: (() => void) | undefined
  private readonly overlay: HTMLElement
  private readonly store = new DisposableStore()
  /** Where the focus was when the panel opened, to go back to when it closes. */
  private returnFocus: HTMLElement | undefined

  /** The panel built on an element, so page-wide handlers can ask the toolkit to open it. */
  static of(el: Element | null): Panel | undefined {
    return el ? panels.get(el) : undefined
  }

  constructor(readonly el: HTMLElement) {
    panels.set(el, this)
    el.classList.add('panel', CLOSED)
    el.setAttribute('aria-hidden', 'true')
    this.overlay = document.createElement('div')
    this.overlay.className = 'panel-overlay'
    el.prepend(this.overlay)
    this.store.add(listen(this.overlay, 'click', () => this.close()))
    this.store.add(
      listen(el, 'keydown', (ev) => {
        if (ev.key === 'Escape') this.close()
        else if (!this.isClosed) wrapTab(this.content, ev)
      }),
    )
  }

  private get content(): HTMLElement {
    return this.el.querySelector<HTMLElement>('.panel-content') ?? this.el
  }

  get isClosed(): boolean {
    return this.el.classList.contains(CLOSED)
  }

  open(): void {
    if (!this.isClosed) return
    this.beforeOpen?.()
    this.el.classList.remove(CLOSED)
    this.el.setAttribute('aria-hidden', 'false')
    const active = document.activeElement
    this.returnFocus = active instanceof HTMLElement ? active : undefined
    this.setBehindInert(true)
    focusInto(this.content)
  }

  close(): void {
    if (this.isClosed) return
    this.el.classList.add(CLOSED)
    this.el.setAttribute('aria-hidden', 'true')
    this.setBehindInert(false)
    const back = this.returnFocus
    this.returnFocus = undefined
    const active = document.activeElement
    const inside = active instanceof HTMLElement && this.el.contains(active)
    if (back?.isConnected && (inside || active === document.body))
      back.focus({ preventScroll: true })
    // What opened the panel may be gone (a buy icon turned into a trash icon): the focus must
    // not stay on a control of a hidden panel.
    else if (inside) active.blur()
    this.onClose?.()
  }

  toggle(): void {
    if (this.isClosed) this.open()
    else this.close()
  }

  dispose(): void {
    panels.delete(this.el)
    this.store.dispose()
  }

  private setBehindInert(inert: boolean): void {
    const parent = this.el.parentElement
    if (!parent) return
    for (const sibling of parent.children) {
      // A pop-up shows above the panel: an inert one could not be closed.
      if (
        sibling !== this.el &&
        sibling instanceof HTMLElement &&
        !(sibling instanceof HTMLDialogElement) &&
        !sibling.classList.contains('panel')
      ) {
        sibling.inert = inert
      }
    }
  }
}
