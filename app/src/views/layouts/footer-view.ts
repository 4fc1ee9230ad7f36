import { View } from '../view.ts'
import { footerTemplate } from '../../templates/layouts/footer.tsx'
import type { FooterTab } from '../../event-aggregator.ts'
import type { PanelHandle } from './page-layout.ts'
import { ACTIVE_TAB, Tooltips } from '../../config/initializers/tooltips.ts'
import { toDisposable } from '../../lib/lifecycle.ts'

/** The tab bar at the bottom of every page with the layout. */
export class FooterView extends View {
  /** The account panel of the page, handed over by the page composition. */
  private readonly accountPanel: PanelHandle | undefined

  constructor(options: { accountPanel?: PanelHandle } = {}) {
    super(footerTemplate())
    this.accountPanel = options.accountPanel
    this.subscribe('replace', 'footer:hide', () => this.hideFooter())
    this.subscribe('replace', 'footer:show', () => this.showFooter())
    this.subscribe('replace', 'footer:set-active-tab', (tab) => this.setActiveTab(tab))
    this.subscribe('replace', 'footer:unset-active-tab', (tab) => this.unsetActiveTab(tab))
    this.on('click', '[data-tab]', (_ev, tab) => this._tap(tab))
    this._reportHeight()
  }

  render(): this {
    Tooltips.init(this.el.querySelectorAll('.tooltip'))
    return this
  }

  /**
   * Tells the page how tall the footer is now (0 while hidden), for what overlays the page and
   * ends at the footer's top: its tabs grow with the text size.
   */
  private _reportHeight(): void {
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(() => {
      const height = this.el.getBoundingClientRect().height
      this.el.parentElement?.style.setProperty('--footer-bar', `${height}px`)
    })
    observer.observe(this.el)
    this.own(toDisposable(() => observer.disconnect()))
  }

  hideFooter(): void {
    this.el.hidden = true
  }

  showFooter(): void {
    this.el.hidden = false
  }

  setActiveTab(name: FooterTab): void {
    this.unsetActiveTabs()
    this.tab(name)?.classList.add(ACTIVE_TAB)
  }

  unsetActiveTab(name: FooterTab): void {
    this.tab(name)?.classList.remove(ACTIVE_TAB)
  }

  unsetActiveTabs(): void {
    for (const tab of this.el.querySelectorAll('[data-tab]:not([data-tab="search"])')) {
      tab.classList.remove(ACTIVE_TAB)
    }
  }

  /** Opens the account panel. */
  rightPanel(): void {
    this.accountPanel?.open()
  }

  /** The moves of the Tracker and Search tabs; other tabs go nowhere. */
  redirect(name: string): void {
    if (name === 'tracker') this.redirectTo('tracker')
    if (name === 'search') {
      this.redirectTo(
        'index',
        () => this.eventAggregator.publish('index:toggle-search-form'),
        () => {
          this.eventAggregator.publish('footer:set-active-tab', 'search')
          this.eventAggregator.publish('index:toggle-search-form', true)
        },
      )
    }
  }

  private _tap(tab: Element): void {
    const name = tab.getAttribute('data-tab') ?? ''
    if (name === 'account') this.rightPanel()
    this.redirect(name)
    if (name !== 'search') {
      this.unsetActiveTabs()
      tab.classList.add(ACTIVE_TAB)
    }
  }

  private tab(name: FooterTab): Element | null {
    return this.el.querySelector(`[data-tab="${name}"]`)
  }
}
