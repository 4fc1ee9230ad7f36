// Small readers for values that came from outside (the service, storage, the bridge).

export type UnknownRecord = Record<string, unknown>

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
