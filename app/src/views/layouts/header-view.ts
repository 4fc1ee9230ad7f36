import { View } from '../view.ts'
import { listen, toDisposable } from '../../lib/lifecycle.ts'
import { whenConnectionBack } from '../../lib/connection-back.ts'
import { store, storedText, unstore } from '../../lib/storage.ts'
import { RenderHint } from '../render-hint.ts'
import type { BasketInfo, Menu } from '../../wire.ts'
import { headerTemplate } from '../../templates/layouts/header.tsx'
import {
  basketSize,
  menuSection,
  musicLines,
  specialLines,
  videoLines,
} from '../../templates/layouts/header-menus.tsx'
import { Dropdown } from '../../toolkit/dropdown.ts'
import { Tooltips } from '../../config/initializers/tooltips.ts'
import { MenuService } from '../../services/menu-service.ts'
import { SongBasketService } from '../../services/song-basket-service.ts'
import type { PanelHandle } from './page-layout.ts'
import type { EventCatalogue, PageTitle } from '../../event-aggregator.ts'

/** The entry that is the current choice. */
const ACTIVE = 'active'
/** Set with the active mark when it came back from "header:menu" after a page change. */
const RESTORED = 'restored'
const MENU_KEY = 'header:menu'

/**
 * The header bar of every page with the layout: Home, the Music Bins and Videos drop-downs built
 * from the service's menus, Genius, the basket with its size and the account button. Once its
 * menus arrive it becomes the one the basket poll reports to.
 */
export class HeaderView extends View {
  private readonly musicBins = this.own(new Dropdown(this.part('.music-bins')))
  private readonly videos = this.own(new Dropdown(this.part('.videos')))
  /** The account panel of the page, handed over by the page composition. */
  private readonly accountPanel: PanelHandle | undefined

  /** Aborted when the header goes: a wait for the connection ends with it. */
  private readonly lifetime = new AbortController()

  constructor(options: { accountPanel?: PanelHandle } = {}) {
    super(headerTemplate())
    this.store.add(toDisposable(() => this.lifetime.abort()))
    this.accountPanel = options.accountPanel
    this.subscribe('replace', 'header:update-basket', (size) => this.updateBasket(size))
    this.subscribe('replace', 'header:unmark-menu', () => this.unmarkMenu())
    // Headings are handled before the click reaches them, so that nothing else acts on it. Only
    // the header's own: wherever the header is placed, a summary around it is not one of them.
    this.store.add(
      listen(
        this.el,
        'click',
        (ev) => {
          const heading = ev.target instanceof Element ? ev.target.closest('summary') : null
          if (heading && this.el.contains(heading)) this.toggleMusicBins(ev, heading)
        },
        { capture: true },
      ),
    )
    this.store.add(listen(this.musicBins.label, 'click', () => this.openMusicBins()))
    this.on('click', '.bin-entry', (_ev, entry) => this.sortByCategory(entry as HTMLElement))
    this.on('click', '.video-entry', (_ev, entry) => this.searchVideos(entry as HTMLElement))
    this.on('click', '.header-home', () => this.home())
    this.on('click', '.header-basket', () => this.showTracksInBasket())
    this.on('click', '.header-account', () => this.rightPanel())
  }

  render(): this {
    this._askMenus()
    return this
  }

  /**
   * The menus, and with them the basket's size and poll. Menus that could not come for want of
   * a network are asked for again, once, when the connection is back, while this header lives:
   * a page shown in a dead spot would otherwise keep no basket and hear of no download.
   */
  private _askMenus(): void {
    void MenuService.init(
      this.alive((menu: Menu) => this._showMenu(menu)),
      this.alive(() => whenConnectionBack(this.lifetime.signal, () => this._askMenus())),
    )
  }

  /** Shows the size, once the menus have put a number in the display. */
  updateBasket(size: number): void {
    const shown = this.el.querySelector('.basket-size strong')
    if (shown) shown.textContent = String(size)
  }

  /** Collapses both sections and takes the active mark off every entry; restored marks stay. */
  unmarkMenu(): void {
    this._collapseSections()
    for (const marked of this.el.querySelectorAll(`.${ACTIVE}`)) {
      marked.classList.remove(ACTIVE)
      marked.removeAttribute('aria-current')
    }
  }

  showTracksInBasket(): void {
    this.eventAggregator.publish('basket:load-tracks', {}, true)
  }

  /** Opens the account panel. */
  rightPanel(): void {
    this.accountPanel?.open()
  }

  home(): void {
    this._go()
    this._search({ text: 'Tracks' }, 'track/list')
    this._markMenu(this.part('.header-home'))
  }

  /** A music or specialty entry: its list under "Section - Bin: Name" on the catalogue. */
  sortByCategory(entry: HTMLElement): void {
    const address = this._buildUrl(entry.dataset['category'], entry.dataset['genre'])
    const section = entry.closest('.menu-section')?.querySelector('.section-heading')
    const bin = entry.closest('.menu-bin')?.querySelector('.bin-heading')?.textContent ?? ''
    const name = shownName(entry)
    this._go(entry)
    this._hideNumber(entry)
    this._search(
      {
        text: `${section?.textContent ?? ''} - `,
        highlighted: bin === '' ? name : `${bin}: ${name}`,
      },
      address,
    )
    this._markMenu(entry)
    this._hideMenu()
  }

  /** A video entry: the videos of its genre under "Videos - Name". */
  searchVideos(entry: HTMLElement): void {
    this._go(entry)
    this._hideNumber(entry)
    this._markMenu(entry)
    this._search({ text: 'Videos - ', highlighted: shownName(entry) }, 'video/list', {
      genreid: Number(entry.dataset['genreId'] ?? 0),
    })
    this._hideMenu()
  }

  /**
   * A click on the Music Bins label (only the label itself): both sections collapse, the one
   * holding the active entry opens, and a restored entry's sub-list toggles as its heading would.
   */
  openMusicBins(): void {
    const active = this.musicBins.list.querySelector(`.menu-entry.${ACTIVE}`)
    this._collapseSections()
    if (active) {
      const section = active.closest<HTMLDetailsElement>('.menu-section')
      if (section) section.open = true
      const bin = active.closest<HTMLDetailsElement>('.menu-bin')
      if (bin && active.classList.contains(RESTORED)) bin.open = !bin.open
    }
  }

  /** A section or bin heading opens or closes what it heads, and the click goes no further. */
  toggleMusicBins(ev: Event, heading: Element): void {
    ev.preventDefault()
    ev.stopPropagation()
    const details = heading.parentElement
    if (details instanceof HTMLDetailsElement) details.open = !details.open
  }

  _buildUrl(category: string | undefined, genre: string | undefined): string {
    if (!category) return 'track/list'
    return genre ? `view-category/${category}/${genre}` : `view-category/${category}`
  }

  _markMenu(control: Element): void {
    this.unmarkMenu()
    control.classList.add(ACTIVE)
    control.setAttribute('aria-current', 'true')
    for (const bin of this.el.querySelectorAll<HTMLDetailsElement>('.menu-bin')) {
      if (!bin.contains(control)) bin.open = false
    }
  }

  _hideMenu(): void {
    this.musicBins.close()
    this.videos.close()
  }

  _hideNumber(entry: Element): void {
    const badge = entry.querySelector<HTMLElement>('.badge')
    if (badge) badge.hidden = true
  }

  /**
   * To the catalogue, leaving word that a search follows and, for a menu entry, which entry it
   * came from.
   */
  private _go(entry?: HTMLElement): void {
    const key = entry?.dataset['menu']
    this.redirectTo('index', () => {
      RenderHint.leave()
      if (key !== undefined) store(MENU_KEY, key)
    })
  }

  /** The catalogue's new title and list; the Search tab is no longer what is shown. */
  private _search(title: PageTitle, ...search: EventCatalogue['index:search']): void {
    this.eventAggregator.publish('index:set-title', title)
    this.eventAggregator.publish('index:search', ...search)
    this.eventAggregator.publish('footer:unset-active-tab', 'search')
  }

  private _showMenu(menu: Menu): void {
    this.musicBins.list.replaceChildren(
      menuSection('Music Bins', 'music', musicLines(menu.musicBins)),
      menuSection('Specialty Bins', 'special', specialLines(menu.specialBins)),
    )
    this.videos.list.replaceChildren(...videoLines(menu.videos))
    this.part('.basket-size').replaceChildren(...basketSize(menu.basketSize))
    this.own(SongBasketService.sync(this.alive((info: BasketInfo) => this._basketInfo(info))))
    this._restoreMark()
    Tooltips.init([this.part('.header-genius')])
  }

  private _basketInfo(info: BasketInfo): void {
    if (info.size !== undefined) this.updateBasket(info.size)
    if (info.tracks.length > 0) this.eventAggregator.publish('notification:open', info.tracks)
  }

  /** The entry chosen before the page change is marked again, on the catalogue only. */
  private _restoreMark(): void {
    const key = storedText(MENU_KEY)
    if (key === null) return
    const entry = this.el.querySelector(`.menu-entry[data-menu="${CSS.escape(key)}"]`)
    if (entry && this.currentRoute() === 'index') {
      this._markMenu(entry)
      entry.classList.add(RESTORED)
    }
    unstore(MENU_KEY)
  }

  private _collapseSections(): void {
    for (const section of this.el.querySelectorAll<HTMLDetailsElement>('.menu-section')) {
      section.open = false
    }
  }
}

/** An entry's name as shown, without its badge. */
const shownName = (entry: Element): string =>
  (entry.querySelector('.entry-name')?.textContent ?? '').trim()
