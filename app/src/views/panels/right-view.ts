import { PanelView } from './panel-view.ts'
import { rightPanelTemplate } from '../../templates/panels/right-panel.tsx'
import { Tooltips } from '../../config/initializers/tooltips.ts'
import { UserService } from '../../services/user-service.ts'
import { shown } from '../../templates/text.ts'

/** The account panel: the member's name and the account actions. */
export class RightView extends PanelView {
  constructor() {
    super(rightPanelTemplate(shown(UserService.getUser()?.['name'])))
  }

  render(): this {
    Tooltips.init(this.el.querySelectorAll('.tooltip'))
    return this
  }
}
