/** A service value as shown text: absent values show as empty text, numbers as their digits, records not at all. */
export const shown = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
