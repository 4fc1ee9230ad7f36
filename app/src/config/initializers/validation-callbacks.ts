import { validator } from './utils.ts'
import type { ValidationHooks } from '../../lib/validation.ts'

/** A view whose element holds the form's fields. */
export interface FormView {
  readonly el: Element
}

/**
 * How validation shows on a screen: a valid field loses the error text that directly follows it
 * (and only an error text); an invalid field gets its message as error text right after it.
 */
export const ValidationCallbacks: ValidationHooks<FormView> = validator
