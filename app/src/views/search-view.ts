import { View } from './view.ts'
import { searchFormTemplate } from '../templates/search-form.tsx'

/** The search form of the catalogue. */
export class SearchView extends View {
  constructor() {
    super(searchFormTemplate())
    this.subscribe('add', 'search:reset-form', (...args) => this.resetForm(...args))
  }

  render(): this {
    return this
  }

  resetForm(): void {
    if (this.el instanceof HTMLFormElement) this.el.reset()
  }
}
