/*
 * Builds the login screen's elements: a logo over a form with a login and a password field. It
 * attaches no handlers and noValidate turns off the browser's own checks, so code that shows the
 * screen has to take the submit event and deal with empty fields.
 */
import { h } from './h.ts'

/**
 * The flag changes nothing but the root's id.
 */
export function loginTemplate(android: boolean): HTMLElement {
  // Each hidden label reaches its input through htmlFor, so a field's id and its label must change
  // together.
  return (
    <main className="content login" id={android ? 'login-content-android' : undefined}>
      <img
        className="login-logo"
        src="images/logo-ZVK-428x428.png"
        alt=""
        width="214"
        height="214"
      />
      <form className="login-form" noValidate>
        <label className="visually-hidden" htmlFor="login-field">
          Login
        </label>
        <input
          id="login-field"
          type="text"
          name="login"
          placeholder="Login"
          autoComplete="username"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck="false"
          inputMode="email"
        />
        <label className="visually-hidden" htmlFor="password-field">
          Password
        </label>
        <input
          id="password-field"
          type="password"
          name="password"
          placeholder="Password"
          autoComplete="current-password"
        />
        <button type="submit" className="login-ok">
          OK
        </button>
      </form>
    </main>
  )
}
