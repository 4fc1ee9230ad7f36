import { DisposableStore, listen, type IDisposable } from '../lib/lifecycle.ts'

/**
 * A drop-down menu: a button whose `aria-expanded` says whether its list shows. A click on the
 * button opens or closes the list; a tap anywhere outside the drop-down, or Escape, closes it.
 */
export class Dropdown implements IDisposable {
  readonly label: HTMLButtonElement
  readonly list: HTMLElement
  private readonly store = new DisposableStore()

  constructor(root: HTMLElement) {
    const label = root.querySelector<HTMLButtonElement>('.dropdown-label')
    const list = root.querySelector<HTMLElement>('.dropdown-list')
    if (!label || !list) throw new Error('a drop-down needs a label and a list')
    this.label = label
    this.list = list
    this.store.add(listen(label, 'click', () => this.toggle()))
    this.store.add(
      listen(document, 'click', (ev) => {
        if (ev.target instanceof Node && !root.contains(ev.target)) this.close()
      }),
    )
    this.store.add(
      listen(document, 'keydown', (ev) => {
        if (ev.key !== 'Escape' || !this.isOpen) return
        const hadFocus = root.contains(document.activeElement)
        this.close()
        if (hadFocus) label.focus()
      }),
    )
  }

  get isOpen(): boolean {
    return !this.list.hidden
  }

  open(): void {
    this.list.hidden = false
    this.label.setAttribute('aria-expanded', 'true')
  }

  close(): void {
    this.list.hidden = true
    this.label.setAttribute('aria-expanded', 'false')
  }

  toggle(): void {
    if (this.isOpen) this.close()
    else this.open()
  }

  dispose(): void {
    this.store.dispose()
  }
}
