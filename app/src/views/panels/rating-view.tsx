import { h } from 'dom-chef'
import { View } from '../view.ts'
import { Panel } from '../../toolkit/panel.ts'

/** The rating panel of the catalogue. The rating sheet comes with the rating work. */
export class RatingView extends View {
  readonly panel: Panel

  constructor() {
    super(
      (
        <aside id="rite-panel" className="rating-panel" aria-label="Rating">
          <div className="panel-content">
            <h2>Rating</h2>
          </div>
        </aside>
      ) as HTMLElement,
    )
    this.panel = this.own(new Panel(this.el))
  }

  render(): this {
    return this
  }
}
