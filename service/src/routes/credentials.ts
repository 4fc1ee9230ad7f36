/*
 * Lets a member change their password from a form, answering either a list of errors by field or a
 * success text. The form is read into four plain strings, every field is checked, and only a form
 * without errors goes on to the write and then to ending the member's other sessions.
 */
import type { FastifyInstance } from 'fastify'
import type { ServiceContext } from '../context.ts'
import { memberOf, sessionToken } from '../http/guard.ts'
import { asParams, optionalText, type Params } from '../http/params.ts'
import { passwordMatches, setPassword } from '../members/members.ts'
import { endOtherSessions } from '../members/sessions.ts'

const MAX_LENGTH = 100
/** New passwords need at least this many characters: short ones fall to guessing. */
export const MIN_NEW_PASSWORD = 8

const FIELDS = ['login', 'current_password', 'password', 'password2'] as const
type Field = (typeof FIELDS)[number]
type FieldError = Partial<Record<Field, string>>

/**
 * The form's four values. The app sends each twice, flat and inside "logininfo"; the flat one
 * wins, the nested one stands in when the flat one is missing.
 */
function readForm(body: Params): Record<Field, string> {
  const form = {} as Record<Field, string>
  for (const field of FIELDS) {
    // The bound of 10,000 lies far above MAX_LENGTH, so a password of 101 characters still gets
    // its own field message.
    const flat = optionalText(body, field, 10_000)
    form[field] = flat ?? optionalText(body, `logininfo[${field}]`, 10_000) ?? ''
  }
  return form
}

/**
 * Gives the first broken rule, or undefined when the value passes. With a minimum of 8, "short"
 * (5) is too short, 100 characters pass and 101 do not.
 */
function lengthError(label: string, value: string, min: number): string | undefined {
  if (value.length === 0) return `${label} is required`
  if (value.length < min) return `${label} must be at least ${min} characters`
  if (value.length > MAX_LENGTH) return `${label} must be at most ${MAX_LENGTH} characters`
  return undefined
}

export function registerCredentials(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, passwordChecks } = ctx

  app.post('/api/user/credentials', async (request) => {
    const member = memberOf(request)
    const form = readForm(asParams(request.body))
    const errors: FieldError[] = []
    const add = (field: Field, message: string | undefined) => {
      if (message !== undefined) errors.push({ [field]: message })
    }

    add('login', form.login === member.login ? undefined : 'This is not your login')
    const currentError = lengthError('Current password', form.current_password, 1)
    // This is a function so that the check runs on demand: an empty or overlong current password
    // already has its message, and `??` below then skips the verification.
    const matches = async () =>
      passwordChecks.verify(
        request.ip,
        member.login,
        () => passwordMatches(db, member.id, form.current_password),
        (right) => right,
      )
    add(
      'current_password',
      currentError ?? ((await matches()) ? undefined : 'Current password is wrong'),
    )
    add(
      'password',
      lengthError('New password', form.password, MIN_NEW_PASSWORD) ??
        (form.password === form.current_password
          ? 'New password must differ from the current one'
          : undefined),
    )
    add('password2', form.password2 === form.password ? undefined : 'Passwords do not match')
    // Errors are collected up to here so that one answer can name every wrong field; nothing has
    // been written yet.
    if (errors.length > 0) return { result: { errors } }

    await passwordChecks.hash(request.ip, () => setPassword(db, member.id, form.password))
    // Other sessions end only after the awaited change, so a failure there leaves them alone.
    const token = sessionToken(request)
    if (token !== undefined) endOtherSessions(db, member.id, token)
    return { result: { complete: 'Your password has been changed' } }
  })
}
