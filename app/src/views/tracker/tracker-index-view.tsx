import { h } from 'dom-chef'
import { View } from '../view.ts'
import { listen } from '../../lib/lifecycle.ts'

/** The download tracker screen. */
export class TrackerIndexView extends View {
  constructor() {
    super(
      <main className="content tracker" aria-labelledby="tracker-title">
        <h1 id="tracker-title" className="page-title">
          Tracker
        </h1>
        <div className="tracker-results" />
      </main>,
    )
    this.store.add(
      listen(this.el, 'page:change', () => {
        this.eventAggregator.publish('footer:set-active-tab', 'tracker')
        this.eventAggregator.publish('header:unmark-menu')
      }),
    )
  }

  render(): this {
    return this
  }
}
