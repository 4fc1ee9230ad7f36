import { h } from 'dom-chef'
import { View } from './view.ts'

/** Replaced by the real screen with the sign-in and catalogue work. */
export class IndexView extends View {
  constructor() {
    super((<main className="content index" />) as HTMLElement)
  }

  render(): this {
    return this
  }
}
