import { PanelView } from './panel-view.ts'
import { sidePanelTemplate } from '../../templates/panels/side-panel.tsx'

/** The rating panel of the catalogue. */
export class RatingView extends PanelView {
  constructor() {
    super(sidePanelTemplate('rite-panel', 'rating-panel', 'Rating'))
  }

  render(): this {
    return this
  }
}
