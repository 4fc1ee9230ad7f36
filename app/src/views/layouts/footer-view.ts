import { View } from '../view.ts'
import { footerTemplate } from '../../templates/layouts/footer.tsx'
import type { FooterTab } from '../../event-aggregator.ts'
import type { PanelHandle } from './page-layout.ts'
import { Tooltips } from '../../config/initializers/tooltips.ts'
import { toDisposable } from '../../lib/lifecycle.ts'

const MARK = 'active-tab'

/** The tab bar at the bottom of every page with the layout. */
export class FooterView extends View {
  /** The account panel of the page, handed over by the page composition. */
  private readonly accountPanel: PanelHandle | undefined

  constructor(options: { accountPanel?: PanelHandle } = {}) {
    super(footerTemplate())
    this.accountPanel = options.accountPanel
    this.subscribe('replace', 'footer:hide', (...args) => this.hideFooter(...args))
    this.subscribe('replace', 'footer:show', (...args) => this.showFooter(...args))
    this.subscribe('replace', 'footer:set-active-tab', (...args) => this.setActiveTab(...args))
    this.subscribe('replace', 'footer:unset-active-tab', (...args) => this.unsetActiveTab(...args))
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
      this.el.parentElement?.style.setProperty('--footer-bar', `${String(height)}px`)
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
    this.tab(name)?.classList.add(MARK)
  }

  unsetActiveTab(name: FooterTab): void {
    this.tab(name)?.classList.remove(MARK)
  }

  unsetActiveTabs(): void {
    for (const tab of this.el.querySelectorAll('[data-tab]')) {
      if (tab.getAttribute('data-tab') !== 'search') tab.classList.remove(MARK)
    }
  }

  /** Opens the account panel. */
  rightPanel(): void {
    this.accountPanel?.open()
  }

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
    if (name === 'tracker' || name === 'search') this.redirect(name)
    if (name !== 'search') {
      this.unsetActiveTabs()
      tab.classList.add(MARK)
    }
  }

  private tab(name: string): Element | null {
    return this.el.querySelector(`[data-tab="${CSS.escape(name)}"]`)
  }
}
