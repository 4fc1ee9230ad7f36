import { PanelView } from '../panel-view.ts'
import { sidePanelTemplate } from '../../../templates/panels/side-panel.tsx'

/** The basket panel: the pending basket entries. */
export class BasketView extends PanelView {
  constructor() {
    super(sidePanelTemplate('basket-panel', 'basket-panel', 'Basket'))
    const results = document.createElement('div')
    results.className = 'basket-results'
    this.content.append(results)
  }

  render(): this {
    return this
  }
}
