import type { RatingProfile, RatingValues } from '../wire.ts'

const PROFILES: readonly string[] = ['high', 'medium', 'low'] satisfies RatingProfile[]
const SCORES = ['rate_vocals', 'rate_beat', 'over_all_rating'] as const
const QUESTIONS = [
  'play_on_radio',
  'play_in_club',
  'play_in_gig',
  'push_more',
  'make_video',
  'buy_song',
] as const

/** The sheet's controls are named after their field, with "-" for "_". */
export const controlName = (field: string): string => field.replaceAll('_', '-')

const checked = (panel: Element, field: string): HTMLInputElement | null =>
  panel.querySelector<HTMLInputElement>(`input[name="${controlName(field)}"]:checked`)

const profileOf = (panel: Element): RatingProfile | '' => {
  const value = checked(panel, 'profile')?.value ?? ''
  return PROFILES.includes(value) ? (value as RatingProfile) : ''
}

const scoreOf = (panel: Element, field: string): number | '' => {
  const value = Number(checked(panel, field)?.value)
  return Number.isInteger(value) && value >= 1 && value <= 5 ? value : ''
}

export const FeedbackService = {
  /**
   * The ten rating values on the rating panel, in the order they are sent: an empty choice
   * still goes, as an empty value; a question left off goes as 0.
   */
  getData(panel: Element): RatingValues {
    const values: RatingValues = {
      profile: profileOf(panel),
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
    for (const field of SCORES) values[field] = scoreOf(panel, field)
    for (const field of QUESTIONS) values[field] = checked(panel, field) ? 1 : 0
    return values
  },
}
