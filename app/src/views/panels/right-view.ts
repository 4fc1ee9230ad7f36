import { View } from '../view.ts'
import { rightPanelTemplate } from '../../templates/panels/right-panel.tsx'
import { Panel } from '../../toolkit/panel.ts'
import { Tooltips } from '../../config/initializers/tooltips.ts'
import { UserService } from '../../services/user-service.ts'
import { shown } from '../../templates/text.ts'

/** The account panel: the member's name and the account actions. */
export class RightView extends View {
  readonly panel: Panel

  constructor() {
    super(rightPanelTemplate(shown(UserService.getUser()?.['name'])))
    this.panel = this.own(new Panel(this.el))
  }

  render(): this {
    Tooltips.init(this.el.querySelectorAll('.tooltip'))
    return this
  }
}
