import { decodeJson, isRecord, type UnknownRecord } from '../lib/read.ts'

// Reading the `result` of a stream lookup. It is JSON text of the stream record; a track lookup
// that the service refuses carries a record with `error` instead.

export type ListenResult =
  | { readonly kind: 'absent' }
  | { readonly kind: 'error'; readonly message: string | undefined }
  | { readonly kind: 'undecodable' }
  | { readonly kind: 'record'; readonly fields: UnknownRecord }

export function readListenResult(answer: unknown): ListenResult {
  const result = isRecord(answer) ? answer['result'] : undefined
  if (result === undefined || result === null) return { kind: 'absent' }
  if (isRecord(result)) {
    if (result['error'] === undefined) return { kind: 'undecodable' }
    const error = result['error']
    return { kind: 'error', message: typeof error === 'string' && error !== '' ? error : undefined }
  }
  const decoded = decodeJson(result)
  if (!decoded) return { kind: 'undecodable' }
  // An empty decoded value (null, "", a list, a number) gives no fields.
  return { kind: 'record', fields: isRecord(decoded.value) ? decoded.value : {} }
}
