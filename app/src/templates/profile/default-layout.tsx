import { h } from '../h.ts'

const entries = (): HTMLElement[] =>
  [1, 2, 3, 4].map(() => (
    <li>
      <a href="#">test</a>
    </li>
  ))

/** A drop-down of the placeholder menu bar: its label opens four "test" entries. */
const dropDown = (label: string, className = 'default-menu'): HTMLElement => (
  <details className={className}>
    <summary>{label}</summary>
    <ul>{entries()}</ul>
  </details>
)

const tabs = ['Genius', 'Tracker', 'My alerts', 'Search', 'Coffee']

/**
 * The placeholder layout of the profile screens: a menu bar, the content region and a tab bar,
 * every entry and tab linking to the empty fragment.
 */
export function defaultLayoutTemplate(): HTMLElement {
  return (
    <div data-theme="m">
      <header className="default-header">
        <nav className="default-menu-bar" aria-label="Placeholder menu">
          {dropDown('MUSIC')}
          {dropDown('VIDEO')}
          {dropDown('GENIUS')}
          {dropDown('menu', 'default-menu default-corner-menu')}
        </nav>
      </header>
      <main className="content default-content" />
      <footer className="default-footer">
        <nav aria-label="Placeholder tabs">
          <ul className="default-tabs">
            {tabs.map((tab) => (
              <li>
                <a href="#">{tab}</a>
              </li>
            ))}
          </ul>
        </nav>
      </footer>
    </div>
  )
}
