import type { RatingValues } from '../wire.ts'
import { PROFILES } from '../models/feedback-model.ts'

export const SCORES = ['rate_vocals', 'rate_beat', 'over_all_rating'] as const
export const QUESTIONS = [
  'play_on_radio',
  'play_in_club',
  'play_in_gig',
  'push_more',
  'make_video',
  'buy_song',
] as const

export type ScoreField = (typeof SCORES)[number]
export type QuestionField = (typeof QUESTIONS)[number]
export type SheetField = 'profile' | ScoreField | QuestionField

/** The sheet's fields in the order they are sent. */
export const SHEET_FIELDS: readonly SheetField[] = ['profile', ...SCORES, ...QUESTIONS]

/**
 * What the rating sheet shows: per field the value of its chosen button or ticked question
 * ('' for none).
 */
export type RatingSheet = Readonly<Record<SheetField, string>>

/** The sheet's controls are named after their field, with "-" for "_". */
export const controlName = (field: string): string => field.replaceAll('_', '-')

const scoreOf = (value: string): number | '' => {
  const n = Number(value)
  return value !== '' && Number.isInteger(n) && n >= 1 && n <= 5 ? n : ''
}

export const FeedbackService = {
  /**
   * The ten rating values of a sheet, in the order they are sent: an empty choice still goes,
   * as an empty value; a question left off goes as 0.
   */
  getData(sheet: RatingSheet): RatingValues {
    const values: RatingValues = {
      profile: PROFILES.find((profile) => profile === sheet.profile) ?? '',
      rate_vocals: '',
      rate_beat: '',
      over_all_rating: '',
      play_on_radio: 0,
      play_in_club: 0,
      play_in_gig: 0,
      push_more: 0,
      make_video: 0,
      buy_song: 0,
    }
    for (const field of SCORES) values[field] = scoreOf(sheet[field])
    for (const field of QUESTIONS) values[field] = sheet[field] === '' ? 0 : 1
    return values
  },
}
