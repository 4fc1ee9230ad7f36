import type { CredentialsResult } from '../wire.ts'
import { fieldsOf, isRecord, listOrValues, textOf, textOrDigitsOf } from '../lib/read.ts'

/**
 * The `result` of a password change: the service's field errors, in answer order, and its
 * confirmation. `errors` may be a list or a record of groups, each group mapping field names to
 * messages; a record may also map a field name to its message directly. Anything else is passed
 * over.
 */
export function readCredentialsResult(answer: unknown): CredentialsResult {
  const result = fieldsOf(fieldsOf(answer)['result'])
  const errors: CredentialsResult['errors'] = []
  const groups = result['errors']
  const add = (field: string, value: unknown): void => {
    const message = textOrDigitsOf(value)
    if (message !== undefined) errors.push([field, message])
  }
  if (isRecord(groups)) {
    for (const [field, group] of Object.entries(groups)) {
      if (isRecord(group)) for (const [name, value] of Object.entries(group)) add(name, value)
      else add(field, group)
    }
  } else {
    for (const group of listOrValues(groups)) {
      if (isRecord(group)) for (const [name, value] of Object.entries(group)) add(name, value)
    }
  }
  const complete = result['complete']
  return { errors, complete: textOf(complete) }
}
