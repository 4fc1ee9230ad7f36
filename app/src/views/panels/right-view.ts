import { PanelView } from './panel-view.ts'
import { rightPanelTemplate } from '../../templates/panels/right-panel.tsx'
import { Tooltips } from '../../config/initializers/tooltips.ts'
import { UserService } from '../../services/user-service.ts'
import { gestures } from '../../toolkit/gestures.ts'
import { shown } from '../../templates/text.ts'

/** The account panel: the member's name and the account actions. */
export class RightView extends PanelView {
  constructor() {
    super(rightPanelTemplate(shown(UserService.getUser()?.['name'])))
    this.own(
      gestures(this.el, {
        swipeRight: () => {
          this.panel.close()
          this._swipeRight()
        },
      }),
    )
  }

  render(): this {
    Tooltips.init(this.el.querySelectorAll('.tooltip'))
    return this
  }

  /** Closing by a swipe marks the footer tab of the screen the member returns to. */
  private _swipeRight(): void {
    const route = this.currentRoute()
    if (route === 'tracker') this.eventAggregator.publish('footer:set-active-tab', 'tracker')
    else if (route === 'change-password')
      this.eventAggregator.publish('footer:set-active-tab', 'account')
    else this.eventAggregator.publish('footer:unset-active-tab', 'account')
  }
}
