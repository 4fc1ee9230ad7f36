import { badRequest } from '../http/errors.ts'
import { optionalText, type Params } from '../http/params.ts'
import { RATING_FIELDS, SCORE_FIELDS, type RatingValue, type RatingValues } from '../wire.ts'

/**
 * The nine values of the rating sheet: scores 1 to 5, yes/no answers 1 or 0, and an empty or
 * absent field for nothing chosen (the sheet sends unchosen scores empty).
 */
export function readRatingValues(params: Params): RatingValues {
  const values = {} as RatingValues
  for (const field of RATING_FIELDS) {
    const text = optionalText(params, field, 10)?.trim() ?? ''
    const max = SCORE_FIELDS.includes(field) ? 5 : 1
    const min = SCORE_FIELDS.includes(field) ? 1 : 0
    values[field] = readValue(field, text, min, max)
  }
  return values
}

function readValue(field: string, text: string, min: number, max: number): RatingValue {
  if (text === '') return ''
  const value = Number(text)
  if (!/^\d$/.test(text) || value < min || value > max) {
    throw badRequest(`${field} must be empty or a whole number from ${min} to ${max}`)
  }
  return value
}
