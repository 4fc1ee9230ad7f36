import { View } from '../view.ts'
import { Panel } from '../../toolkit/panel.ts'

/** A view whose element is a slide-in panel of the toolkit, ended with the view. */
export abstract class PanelView extends View {
  readonly panel: Panel

  constructor(el: HTMLElement) {
    super(el)
    this.panel = this.own(new Panel(el))
  }
}
