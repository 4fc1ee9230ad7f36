import { h } from '../h.ts'
import { icon } from '../icons.tsx'

/** A drop-down: its label, a button that says whether it is open, over its list. */
function dropdown(name: string, className: string, list: HTMLElement): HTMLElement {
  list.id = `${className}-list`
  list.classList.add('dropdown-list')
  list.hidden = true
  return (
    <div className={`dropdown ${className}`}>
      <button
        type="button"
        className="dropdown-label"
        aria-expanded="false"
        aria-controls={list.id}
      >
        {name}
      </button>
      {list}
    </div>
  )
}

/**
 * The header bar, in its order: Home, the Music Bins and Videos drop-downs (empty until the
 * menus arrive), Genius, the basket with its size (blank until then) and the account button.
 */
export function headerTemplate(): HTMLElement {
  // The Music Bins sections come with the menus; until then (and when they fail) it is empty.
  const bins = <div />
  const videos = <ul className="menu-entries" />
  return (
    <header className="header">
      <nav className="header-menu" aria-label="Catalogue">
        <button type="button" className="header-home" aria-label="Home">
          {icon('home')}
        </button>
        {dropdown('Music Bins', 'music-bins', bins)}
        {dropdown('Videos', 'videos', videos)}
        <button type="button" className="header-genius" data-title="Coming soon">
          Genius
        </button>
        <button type="button" className="header-basket">
          {icon('basket')}
          <span className="visually-hidden">Basket</span>
          <span className="basket-size" />
        </button>
        <button type="button" className="header-account" aria-label="Account">
          <img className="avatar" src="images/avatar.png" alt="" width="32" height="32" />
        </button>
      </nav>
    </header>
  )
}
