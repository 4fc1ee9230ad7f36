import type { ListenAnswer, ListenRefusal } from '../wire.ts'
import { decodeJson, fieldsOf, isRecord, textOf, type UnknownRecord } from '../lib/read.ts'

// Reading the `result` of a stream lookup. It is JSON text of the stream record; a track lookup
// that the service refuses carries a record with `error` instead.

export type ListenResult =
  | { readonly kind: 'absent' }
  | { readonly kind: 'error'; readonly message: string | undefined }
  | { readonly kind: 'undecodable' }
  | { readonly kind: 'record'; readonly fields: UnknownRecord }

/** The stream record's fields with `url` set to the address to play, or without `url` when none. */
export function withStreamUrl(fields: UnknownRecord, url: string | undefined): UnknownRecord {
  const stream = { ...fields }
  delete stream['url']
  if (url !== undefined) stream['url'] = url
  return stream
}

export function readListenResult(answer: unknown): ListenResult {
  const fields: ListenAnswer = fieldsOf(answer)
  const result = fields.result
  if (result === undefined || result === null) return { kind: 'absent' }
  if (isRecord(result)) {
    const refusal: ListenRefusal = result
    if (refusal.error === undefined) return { kind: 'undecodable' }
    const message = textOf(refusal.error)
    // An empty message is no message.
    return { kind: 'error', message: message === '' ? undefined : message }
  }
  const decoded = decodeJson(result)
  if (!decoded) return { kind: 'undecodable' }
  // An empty decoded value (null, "", a list, a number) gives no fields.
  return { kind: 'record', fields: fieldsOf(decoded.value) }
}
