// Form validation: rules per field (required, minimum and maximum length, equal to another
// field), checked on demand, with a valid and an invalid callback for every field that has a
// rule. The messages are this module's own; rules name the field as the member reads it.

export interface FieldRule {
  /** The field's name as the member reads it ("New password"), used in messages. */
  label: string
  required?: boolean
  minLength?: number
  maxLength?: number
  /** The name of the field whose value this one must repeat. */
  equalTo?: string
}

export type Rules = Readonly<Record<string, FieldRule>>

export interface ValidationHooks<V> {
  valid(view: V, name: string, attribute: string): void
  invalid(view: V, name: string, message: string, attribute: string): void
}

/** The value as text; values of other types (a list of repeated fields, nothing) count as empty. */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** Lengths count characters (code points), not UTF-16 units: an emoji is one character. */
const lengthOf = (text: string): number => Array.from(text).length

const plural = (n: number): string => (n === 1 ? 'character' : 'characters')

/** The message of the first rule the field breaks, or undefined when it keeps them all. */
export function checkField(
  name: string,
  values: Readonly<Record<string, unknown>>,
  rules: Rules,
): string | undefined {
  const rule = rules[name]
  if (!rule) return undefined
  const text = textOf(values[name])
  // Spaces alone are no answer to a required field.
  if (rule.required && text.trim() === '') return `${rule.label} is required.`
  const length = lengthOf(text)
  if (rule.minLength !== undefined && length < rule.minLength) {
    return `${rule.label} must be at least ${rule.minLength} ${plural(rule.minLength)} long.`
  }
  if (rule.maxLength !== undefined && length > rule.maxLength) {
    return `${rule.label} must be at most ${rule.maxLength} ${plural(rule.maxLength)} long.`
  }
  if (rule.equalTo !== undefined && text !== textOf(values[rule.equalTo])) {
    const other = rules[rule.equalTo]?.label ?? rule.equalTo
    return `${rule.label} must be the same as ${other}.`
  }
  return undefined
}

/**
 * Checks every field that has a rule and tells the view through the hooks: `valid` for each
 * field that keeps its rules, `invalid` with the message for each that breaks one. True when
 * all fields are valid.
 */
export function validateForm<V>(
  view: V,
  values: Readonly<Record<string, unknown>>,
  rules: Rules,
  hooks: ValidationHooks<V>,
  attribute = 'name',
): boolean {
  let allValid = true
  for (const name of Object.keys(rules)) {
    const message = checkField(name, values, rules)
    if (message === undefined) {
      hooks.valid(view, name, attribute)
    } else {
      allValid = false
      hooks.invalid(view, name, message, attribute)
    }
  }
  return allValid
}
