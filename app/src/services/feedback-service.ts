import type { RatingProfile, RatingValues } from '../wire.ts'

const PROFILES: readonly string[] = ['high', 'medium', 'low'] satisfies RatingProfile[]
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

/** What the rating sheet shows: the value of each group's chosen button ('' for none), each question on or off. */
export interface RatingSheet {
  readonly profile: string
  readonly scores: Readonly<Record<ScoreField, string>>
  readonly questions: Readonly<Record<QuestionField, boolean>>
}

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
    return {
      profile: PROFILES.includes(sheet.profile) ? (sheet.profile as RatingProfile) : '',
      rate_vocals: scoreOf(sheet.scores.rate_vocals),
      rate_beat: scoreOf(sheet.scores.rate_beat),
      over_all_rating: scoreOf(sheet.scores.over_all_rating),
      play_on_radio: sheet.questions.play_on_radio ? 1 : 0,
      play_in_club: sheet.questions.play_in_club ? 1 : 0,
      play_in_gig: sheet.questions.play_in_gig ? 1 : 0,
      push_more: sheet.questions.push_more ? 1 : 0,
      make_video: sheet.questions.make_video ? 1 : 0,
      buy_song: sheet.questions.buy_song ? 1 : 0,
    }
  },
}
