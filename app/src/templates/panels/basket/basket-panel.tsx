/*
 * Builds the frame of the basket panel: a date filter over a scroll area whose results and "more"
 * elements start empty for other code to fill.
 */
import { h } from '../../h.ts'
import { DATE_FILTER } from '../../tracker/tracker.tsx'

export function basketPanelTemplate(): HTMLElement {
  // Each DATE_FILTER pair holds the shown text first and the option's value second.
  return (
    <aside id="basket-panel" className="basket-panel" aria-label="Basket">
      <div className="panel-content">
        <div className="basket-heading">
          <h2>Tracks</h2>
          <select className="basket-date-filter" aria-label="Date filter">
            {DATE_FILTER.map(([text, value]) => (
              <option value={value}>{text}</option>
            ))}
          </select>
        </div>
        <div className="basket-scroll">
          <div className="basket-results" />
          <div className="basket-more" />
        </div>
      </div>
    </aside>
  )
}
