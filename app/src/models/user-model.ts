import type { CredentialsParams, Params, PasswordFields } from '../wire.ts'
import { validateForm, type Rules } from '../lib/validation.ts'
import { ValidationCallbacks, type FormView } from '../config/initializers/validation-callbacks.ts'
import { Model } from './model.ts'

/**
 * The account record: it carries the sign-in, the sign-out and the password change. Its address
 * is given whole by its creator (the address of "signin", "signout" or "user/credentials").
 */
export class UserModel extends Model {
  /** Checked only when a screen asks (the password change); sign-in and sign-out never do. */
  static readonly validation: Rules = {
    login: { label: 'Username', required: true, minLength: 1, maxLength: 100 },
    current_password: { label: 'Current password', required: true, minLength: 1, maxLength: 100 },
    password: { label: 'New password', required: true, minLength: 1, maxLength: 100 },
    password2: { label: 'Repeat password', equalTo: 'password' },
  }

  /** The password change's parameters: the four fields flat, then again inside "logininfo". */
  static credentialsParams(fields: PasswordFields): CredentialsParams {
    const { login, current_password, password, password2 } = fields
    const ordered = { login, current_password, password, password2 }
    return { ...ordered, logininfo: { ...ordered } }
  }

  constructor(options: { url: string; attributes?: Params }) {
    super(options.url, options.attributes)
  }

  /**
   * Checks the record's fields against its rules and shows the outcome in the view's form: each
   * valid field loses its error text, each invalid one gets its message. True when all are valid.
   */
  isValid(view: FormView): boolean {
    return validateForm(view, this.attributes, UserModel.validation, ValidationCallbacks)
  }
}
