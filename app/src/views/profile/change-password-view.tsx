import { h } from 'dom-chef'
import { View } from '../view.ts'
import { listen } from '../../lib/lifecycle.ts'

/** The change-password screen. */
export class ChangePasswordView extends View {
  constructor() {
    super(
      <main className="content change-password" aria-labelledby="change-password-title">
        <h1 id="change-password-title" className="page-title">
          {'\u0421hange password'}
        </h1>
      </main>,
    )
    this.store.add(
      listen(this.el, 'page:change', () =>
        this.eventAggregator.publish('footer:set-active-tab', 'account'),
      ),
    )
  }

  render(): this {
    return this
  }
}
