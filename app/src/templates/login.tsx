/*
 * Builds the login screen as a detached element, a logo above a form, with each hidden label tied
 * to its field by id.
 */
import { h } from './h.ts'

/**
 * When `android` is false the id is undefined, which h() skips, so no id attribute is written.
 */
export function loginTemplate(android: boolean): HTMLElement {
  return (
    <main className="content login" id={android ? 'login-content-android' : undefined}>
      {/* The start page preloads the same choice (its srcset and sizes must stay the same). */}
      <img
        className="login-logo"
        src="images/logo-ZVK-428.webp"
        srcSet="images/logo-ZVK-214.webp 214w, images/logo-ZVK-428.webp 428w, images/logo-ZVK-642.webp 642w"
        sizes="(max-width: 428px) 50vw, 214px"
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
