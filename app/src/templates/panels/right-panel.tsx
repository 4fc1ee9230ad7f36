/*
 * Builds the account panel around the given name: avatar, heading and a list of actions. It
 * attaches no handlers; what works here works through link fragments.
 */
import { h } from '../h.ts'

export function rightPanelTemplate(name: string): HTMLElement {
  // Change Password and Logout are links, so a click changes the page's fragment and code that
  // follows the fragment must know these exact strings. The "Coming soon" entries are buttons that
  // carry only a data-title text.
  return (
    <aside id="right-panel" className="right-panel" aria-label="Account">
      <div className="panel-content">
        <img className="avatar" src="images/avatar.png" alt="" width="64" height="64" />
        <h2 className="account-name">{name}</h2>
        <ul className="account-actions">
          <li>
            <button type="button" className="tooltip" data-title="Coming soon">
              Edit Profile
            </button>
          </li>
          <li>
            <a className="button" href="#change-password">
              Change Password
            </a>
          </li>
          <li>
            <button type="button" className="tooltip" data-title="Coming soon">
              Update Credit Card
            </button>
          </li>
          <li>
            <button type="button" className="tooltip" data-title="Coming soon">
              Feedback Setup
            </button>
          </li>
          <li>
            <a className="button" href="#logout">
              Logout
            </a>
          </li>
        </ul>
      </div>
    </aside>
  )
}
