import { h } from 'dom-chef'
import { View } from '../../view.ts'
import { Panel } from '../../../toolkit/panel.ts'

/** The basket panel: the pending basket entries. Its list comes with the basket work. */
export class BasketView extends View {
  readonly panel: Panel

  constructor() {
    super(
      (
        <aside id="basket-panel" className="basket-panel" aria-label="Basket">
          <div className="panel-content">
            <h2>Basket</h2>
            <div className="basket-results" />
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
