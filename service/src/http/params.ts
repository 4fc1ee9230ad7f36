import { badRequest } from './errors.ts'

/** A parsed query string or form body: every value is text, or a list when a name repeats. */
export type Params = Record<string, unknown>

export function asParams(value: unknown): Params {
  return typeof value === 'object' && value !== null ? (value as Params) : {}
}

/** The text of a parameter, or undefined when it is absent; a repeated name is refused. */
export function rawText(params: Params, name: string): string | undefined {
  const value = params[name]
  if (value === undefined) return undefined
  if (typeof value !== 'string') throw badRequest(`${name} must be given once, as text`)
  return value
}

export function optionalText(params: Params, name: string, maxLength: number): string | undefined {
  const value = rawText(params, name)
  if (value !== undefined && value.length > maxLength) {
    throw badRequest(`${name} must be at most ${maxLength} characters`)
  }
  return value
}

/** Text where absent and empty mean the same: nothing given. */
export function optionalNonEmpty(
  params: Params,
  name: string,
  maxLength: number,
): string | undefined {
  const value = optionalText(params, name, maxLength)
  return value === '' ? undefined : value
}

export interface IntRange {
  min: number
  max: number
}

export function parseInt(name: string, text: string, range: IntRange): number {
  if (!/^\d{1,15}$/.test(text)) throw badRequest(`${name} must be a whole number`)
  const value = Number(text)
  if (value < range.min || value > range.max) {
    throw badRequest(`${name} must be between ${range.min} and ${range.max}`)
  }
  return value
}

/** A whole number; absent or empty gives the fallback. */
export function intParam(params: Params, name: string, range: IntRange, fallback: number): number
export function intParam(params: Params, name: string, range: IntRange): number | undefined
export function intParam(
  params: Params,
  name: string,
  range: IntRange,
  fallback?: number,
): number | undefined {
  const text = optionalNonEmpty(params, name, 20)
  return text === undefined ? fallback : parseInt(name, text, range)
}

export function requiredInt(params: Params, name: string, range: IntRange): number {
  const value = intParam(params, name, range)
  if (value === undefined) throw badRequest(`${name} is required`)
  return value
}

/** One of a fixed set of texts; absent or empty gives the fallback. */
export function choiceParam<T extends string>(
  params: Params,
  name: string,
  options: readonly T[],
  fallback: T,
): T
export function choiceParam<T extends string>(
  params: Params,
  name: string,
  options: readonly T[],
): T | undefined
export function choiceParam<T extends string>(
  params: Params,
  name: string,
  options: readonly T[],
  fallback?: T,
): T | undefined {
  const text = optionalNonEmpty(params, name, 40)
  if (text === undefined) return fallback
  const found = options.find((option) => option === text)
  if (found === undefined) throw badRequest(`${name} must be one of: ${options.join(', ')}`)
  return found
}

/** A numeric id from a path segment. */
export function idSegment(name: string, text: string): number {
  return parseInt(name, text, { min: 1, max: 2_147_483_647 })
}
