import { DisposableStore, listen, type IDisposable } from '../lib/lifecycle.ts'

/**
 * A drop-down menu: a button whose `aria-expanded` says whether its list shows. A click on the
 * button opens or closes the list; a tap anywhere else on the page, or Escape, closes it.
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
    // A tap on something that covers the drop-down (a pop-up over the page, which makes the
    // header inert) is not a tap outside it: once that is dismissed, the list is still there.
    // Seen while the event goes down, before the tapped control can close what covers it.
    this.store.add(
      listen(
        document,
        'click',
        (ev) => {
          if (ev.target instanceof Node && !root.contains(ev.target) && !root.closest('[inert]'))
            this.close()
        },
        { capture: true },
      ),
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
