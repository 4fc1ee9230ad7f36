import { View } from '../view.ts'
import { changePasswordTemplate } from '../../templates/profile/change-password.tsx'
import { listen } from '../../lib/lifecycle.ts'
import { validator } from '../../config/initializers/utils.ts'
import { fieldText, textField } from '../form-field.ts'
import { isAndroid } from '../../platform/device.ts'
import { nativeAlert } from '../../platform/native-bridge.ts'
import { UserService } from '../../services/user-service.ts'
import { UserModel } from '../../models/user-model.ts'
import { readCredentialsResult } from '../../models/credentials-answer.ts'
import { shown } from '../../templates/text.ts'
import { endpointAddress } from '../../models/service.ts'
import type { PasswordFields } from '../../wire.ts'

const PASSWORDS = ['current_password', 'password', 'password2'] as const

/** The change-password screen: the account record's rules, the service's answer, the alert. */
export class ChangePasswordView extends View {
  readonly screenName = 'Change password'

  /** The account record of this screen; a second "Save" sends the form as it is then. */
  readonly model = new UserModel({ url: endpointAddress('user/credentials') })

  private readonly form = this.part('form', HTMLFormElement)

  constructor() {
    super(changePasswordTemplate(shown(UserService.getUser()?.['login'])))
    this.on('submit', 'form', (ev) => {
      ev.preventDefault()
      this.save()
    })
    // On Android the keyboard's own events hide and show the footer.
    if (!isAndroid()) {
      this.on('focusin', 'input', () => this.eventAggregator.publish('footer:hide'))
      this.on('focusout', 'input', () => this.eventAggregator.publish('footer:show'))
    }
    this.store.add(
      listen(this.el, 'page:change', () => {
        this.eventAggregator.publish('footer:set-active-tab', 'account')
      }),
    )
  }

  render(): this {
    return this
  }

  /** The four fields as the form holds them now. */
  private _fields(): PasswordFields {
    const text = (name: string): string => fieldText(this.form, name)
    return {
      login: text('login'),
      current_password: text('current_password'),
      password: text('password'),
      password2: text('password2'),
    }
  }

  save(): void {
    this.model.set(UserModel.credentialsParams(this._fields()))
    if (!this.model.isValid(this)) {
      this._focusFirstError()
      return
    }
    // Without a failure handler a failed request goes back to the root route, unless the
    // screen is gone by then.
    void this.model.save(undefined, {
      wanted: () => this.isAlive(),
      success: (_model: UserModel, answer: unknown) => this._answered(answer),
    })
  }

  private _answered(answer: unknown): void {
    const { errors, complete } = readCredentialsResult(answer)
    // A message for a field this form does not hold finds no field and is dropped.
    for (const [field, text] of errors) validator.invalid(this, field, text)
    this._focusFirstError()
    // Without the bridge there is no alert, so nothing empties the form either.
    if (complete === undefined) return
    nativeAlert(
      complete,
      'Profile - Change Password',
      this.alive(() => this._resetForm()),
    )
  }

  /** The member goes on at the first field in error, not on "Save". */
  private _focusFirstError(): void {
    validator.firstInvalid(this)?.focus()
  }

  /** Empties the three password fields; the user name stays. */
  private _resetForm(): void {
    for (const name of PASSWORDS) {
      const field = textField(this.form, name)
      if (field) field.value = ''
    }
  }
}
