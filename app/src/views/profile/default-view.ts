import { View } from '../view.ts'
import { defaultLayoutTemplate } from '../../templates/profile/default-layout.tsx'

/**
 * The placeholder layout the profile screens are shown in instead of the page layout: a menu
 * bar, the content region holding the screen's content, and a tab bar.
 */
export class DefaultView extends View {
  constructor(content: HTMLElement) {
    super(defaultLayoutTemplate())
    this.el.querySelector('.default-content')?.append(content)
  }

  render(): this {
    return this
  }
}
