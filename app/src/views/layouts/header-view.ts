import { View } from '../view.ts'
import { headerTemplate } from '../../templates/layouts/header.tsx'

/**
 * The header menu bar: the basket size and the way home to the newest tracks.
 */
export class HeaderView extends View {
  constructor() {
    super(headerTemplate())
    this.subscribe('replace', 'header:update-basket', (...args) => this.updateBasket(...args))
    this.subscribe('replace', 'header:unmark-menu', (...args) => this.unmarkMenu(...args))
    this.on('click', '.header-home', () => this.home())
  }

  render(): this {
    return this
  }

  /** The height of the menu bar as laid out now. */
  barHeight(): number {
    return this.el.querySelector<HTMLElement>('.header-menu')?.offsetHeight ?? 0
  }

  updateBasket(size: number): void {
    const el = this.el.querySelector('.basket-size')
    if (el) el.textContent = String(size)
  }

  unmarkMenu(): void {
    for (const marked of this.el.querySelectorAll('.menu-selected')) {
      marked.classList.remove('menu-selected')
    }
  }

  home(): void {
    this.redirectTo('index')
    this.eventAggregator.publish('index:set-title', { text: 'Tracks' })
    this.eventAggregator.publish('index:search', 'track/list')
    this.eventAggregator.publish('footer:unset-active-tab', 'search')
  }
}
