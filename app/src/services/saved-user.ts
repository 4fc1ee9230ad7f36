import { isRecord } from '../lib/read.ts'

/** The name of the saved user record, or the empty text. */
export function savedUserName(): string {
  try {
    const user: unknown = JSON.parse(localStorage.getItem('user') ?? 'null')
    return isRecord(user) && typeof user['name'] === 'string' ? user['name'] : ''
  } catch {
    return ''
  }
}
