/*
 * Draws the footer's navigation from a fixed table, one button per row in table order. The button
 * carries the row's name in `data-tab`.
 */
import { h } from '../h.ts'
import { icon, type IconName } from '../icons.tsx'

/**
 * `tooltip` decides two things together: the extra class and the "Coming soon" text in
 * `data-title`. Without it the text is undefined, and `h` leaves the attribute out.
 */
interface Tab {
  name: string
  label: string
  icon: IconName
  tooltip?: boolean
}

const tabs: readonly Tab[] = [
  { name: 'tracker', label: 'Tracker', icon: 'tracker' },
  { name: 'alerts', label: 'My Alerts', icon: 'alerts', tooltip: true },
  { name: 'genius', label: 'Genius', icon: 'genius', tooltip: true },
  { name: 'account', label: 'Account Options', icon: 'account' },
  { name: 'search', label: 'Search', icon: 'search' },
]

/**
 * The icons get no label, which hides them from assistive technology; the text beside each one
 * names the button.
 */
export function footerTemplate(): HTMLElement {
  return (
    <footer className="footer" role="contentinfo">
      <nav className="footer-menu" aria-label="Main">
        <ul className="footer-tabs">
          {tabs.map((tab) => (
            <li>
              <button
                type="button"
                className={tab.tooltip ? 'footer-tab tooltip' : 'footer-tab'}
                data-tab={tab.name}
                data-title={tab.tooltip ? 'Coming soon' : undefined}
              >
                {icon(tab.icon)}
                <span className="footer-tab-label">{tab.label}</span>
              </button>
            </li>
          ))}
        </ul>
      </nav>
    </footer>
  )
}
