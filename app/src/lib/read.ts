// Small readers for values that came from outside (the service, storage, the bridge).

export type UnknownRecord = Record<string, unknown>

/**
 * The documented fields of an answer, each one possibly missing or of another type. Any record
 * is one (`const fields: Arriving<T> = fieldsOf(answer)`), and a field the type does not name
 * cannot be read from it.
 */
export type Arriving<T> = { readonly [K in keyof T]?: unknown }

export const isRecord = (value: unknown): value is UnknownRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The number a value stands for (a number, or a numeric text), or NaN. */
export const toNumber = (value: unknown): number => {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** A list, or the values of a record in their order, or nothing. */
export const listOrValues = (value: unknown): unknown[] => {
  if (Array.isArray(value)) return value
  if (isRecord(value)) return Object.values(value)
  return []
}

/** JSON text decoded, or undefined when it is not JSON text. */
export const decodeJson = (text: unknown): { value: unknown } | undefined => {
  if (typeof text !== 'string') return undefined
  try {
    return { value: JSON.parse(text) as unknown }
  } catch {
    return undefined
  }
}

/** A text, or undefined for anything else. */
export const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined

/** A text, or a finite number as its digits (a name the service sent as a number); else undefined. */
export const textOrDigitsOf = (value: unknown): string | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : textOf(value)

/**
 * A whole number that can be counted on: a safe integer, or a text of one. Anything else, a
 * fraction, an overflowing number ("1e400" parses to Infinity) or a text of letters, is undefined.
 */
export const integerOf = (value: unknown): number | undefined => {
  const n = toNumber(value)
  return Number.isSafeInteger(n) ? n : undefined
}

/** A count of things (0 or more), or undefined. */
export const countOf = (value: unknown): number | undefined => {
  const n = integerOf(value)
  return n !== undefined && n >= 0 ? n : undefined
}

/**
 * A track id: a non-negative safe integer, or a text of digits (kept as text, so an id beyond
 * what a number holds exactly still goes back to the service unchanged).
 */
export const trackIdOf = (value: unknown): number | string | undefined => {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined
  if (typeof value === 'string' && /^\d+$/.test(value)) return value
  return undefined
}

/**
 * An address the app may load: http:, https: or relative. Anything else (javascript:, data:,
 * an empty text, a non-text) counts as missing.
 */
export const safeAddressOf = (value: unknown): string | undefined => {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  let protocol: string
  try {
    protocol = new URL(value, 'https://relative.invalid/').protocol
  } catch {
    return undefined
  }
  return protocol === 'http:' || protocol === 'https:' ? value : undefined
}

/** The fields of a record, or an empty record for anything else (null, a list, a text). */
export const fieldsOf = (value: unknown): UnknownRecord => (isRecord(value) ? value : {})
