import { h } from 'dom-chef'
import { View } from '../view.ts'

/** The profile screen: a static placeholder that no control leads to. */
export class ProfileIndexView extends View {
  constructor() {
    super(<main className="content profile">Profile</main>)
  }

  render(): this {
    return this
  }
}
