import { View } from './view.ts'
import { loginTemplate } from '../templates/login.tsx'
import { isAndroid } from '../platform/device.ts'
import { toObject } from '../config/initializers/utils.ts'
import { nativeAlert } from '../platform/native-bridge.ts'
import { AppExtensions } from '../config/initializers/app-extensions.ts'
import { UserService, isSignedInAnswer } from '../services/user-service.ts'

/** The login screen: logo, login and password, OK. */
export class LoginView extends View {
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

  private get form(): HTMLFormElement | null {
    return this.el.querySelector('form')
  }

  signIn(): void {
    const form = this.form
    if (!form) return
    const fields = [...form.elements].filter(
      (el): el is HTMLInputElement => el instanceof HTMLInputElement && el.name !== '',
    )
    const record = toObject(fields)
    const login = record['login']
    const password = record['password']
    if (
      typeof login !== 'string' ||
      typeof password !== 'string' ||
      !login.length ||
      !password.length
    ) {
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
      const field = (name: string): HTMLInputElement | undefined => {
        const found = this.form?.elements.namedItem(name)
        return found instanceof HTMLInputElement ? found : undefined
      }
      const password = field('password')
      if (password) password.value = ''
      const empty = [field('login'), password].find((input) => input?.value === '')
      empty?.focus()
    })
  }
}
