import { h } from '../h.ts'

interface Field {
  label: string
  name: string
  type: 'text' | 'password'
  autoComplete: string
}

/** The user name, shown read-only as text, then the three password fields. */
const fields: readonly Field[] = [
  { label: 'Username:', name: 'login', type: 'text', autoComplete: 'username' },
  {
    label: 'Current password:',
    name: 'current_password',
    type: 'password',
    autoComplete: 'current-password',
  },
  { label: 'New password:', name: 'password', type: 'password', autoComplete: 'new-password' },
  { label: 'Repeat Password:', name: 'password2', type: 'password', autoComplete: 'new-password' },
]

/**
 * The change-password screen. Each field sits in its own box with its label, so an error text
 * placed right after a field never takes the place of the next label.
 */
export function changePasswordTemplate(login: string): HTMLElement {
  return (
    <main className="content change-password" aria-labelledby="change-password-title">
      {/* The title's first letter is the Cyrillic capital Es, as the app has always shown it. */}
      <h1 id="change-password-title" className="page-title">
        {'\u0421hange password'}
      </h1>
      <form className="change-password-form" noValidate>
        {fields.map((field) => {
          const isLogin = field.name === 'login'
          return (
            <div className="form-field">
              <label htmlFor={`change-password-${field.name}`}>{field.label}</label>
              <input
                id={`change-password-${field.name}`}
                type={field.type}
                name={field.name}
                autoComplete={field.autoComplete}
                autoCapitalize="off"
                spellCheck="false"
                readOnly={isLogin}
                value={isLogin ? login : ''}
              />
            </div>
          )
        })}
        <button type="submit" className="save-button">
          Save
        </button>
      </form>
    </main>
  )
}
