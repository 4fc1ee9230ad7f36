import { View } from './view.ts'
import { loginTemplate } from '../templates/login.tsx'
import { isAndroid } from '../platform/device.ts'
import { fieldText, textField } from './form-field.ts'
import { nativeAlert } from '../platform/native-bridge.ts'
import { AppExtensions } from '../config/initializers/app-extensions.ts'
import { UserService, isSignedInAnswer } from '../services/user-service.ts'

/** The login screen: logo, login and password, OK. */
export class LoginView extends View {
  readonly screenName = 'Login'

  private readonly form = this.part('form', HTMLFormElement)

  constructor() {
    super(loginTemplate(isAndroid()))
    // Enter in either field and a tap on OK both submit the one form.
    this.on('submit', 'form', (ev) => {
      ev.preventDefault()
      this.signIn()
    })
  }

  render(): this {
    return this
  }

  signIn(): void {
    const login = fieldText(this.form, 'login')
    const password = fieldText(this.form, 'password')
    if (login === '' || password === '') {
      this.report('Please enter login credentials')
      return
    }
    const wanted = (): boolean => this.isAlive()
    void UserService.auth({ data: { login, password }, wanted }, (_model, answer) => {
      // Deferred: the catalogue is composed after this answer is handled and the user saved.
      if (isSignedInAnswer(answer)) AppExtensions.navigateTo('index', false)
      else this.report('Invalid username or password')
    })
  }

  /**
   * A native alert; its dismissal empties the password field and gives the focus to the first
   * empty field, where the member types next.
   */
  private report(message: string): void {
    nativeAlert(message, 'Login Error', () => {
      const password = textField(this.form, 'password')
      if (password) password.value = ''
      const empty = [textField(this.form, 'login'), password].find((input) => input?.value === '')
      empty?.focus()
    })
  }
}
