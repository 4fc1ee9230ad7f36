import { h } from 'dom-chef'
import { icon } from '../icons.tsx'

export function headerTemplate(): HTMLElement {
  return (
    <header className="header">
      <nav className="header-menu" aria-label="Catalogue">
        <button type="button" className="header-home" aria-label="Tracks">
          {icon('home')}
        </button>
        <div className="header-menus" />
        <button type="button" className="header-basket" aria-label="Basket">
          {icon('basket')}
          <span className="basket-size" aria-live="polite">
            0
          </span>
        </button>
      </nav>
    </header>
  )
}
