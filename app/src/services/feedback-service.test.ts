/*
 * Feeds rating sheets to `getData` and compares the ten values it returns. The cases build on one
 * sheet with nothing chosen and override single fields, so a difference in the result comes from
 * those fields alone.
 */
import { describe, expect, it } from 'vitest'
import { FeedbackService, type RatingSheet } from './feedback-service.ts'

const untouched: RatingSheet = {
  profile: '',
  rate_vocals: '',
  rate_beat: '',
  over_all_rating: '',
  play_on_radio: '',
  play_in_club: '',
  play_in_gig: '',
  push_more: '',
  make_video: '',
  buy_song: '',
}

describe('FeedbackService.getData', () => {
  it('gives the ten values in the order they are sent', () => {
    const sheet: RatingSheet = {
      ...untouched,
      profile: 'low',
      rate_beat: '2',
      over_all_rating: '5',
      play_in_club: '1',
      buy_song: '1',
    }
    // Compared as pairs because `toEqual` ignores the key order of objects, while the order of an
    // array counts.
    expect(Object.entries(FeedbackService.getData(sheet))).toEqual([
      ['profile', 'low'],
      ['rate_vocals', ''],
      ['rate_beat', 2],
      ['over_all_rating', 5],
      ['play_on_radio', 0],
      ['play_in_club', 1],
      ['play_in_gig', 0],
      ['push_more', 0],
      ['make_video', 0],
      ['buy_song', 1],
    ])
  })

  it('an untouched sheet sends every field: groups empty, questions 0', () => {
    expect(FeedbackService.getData(untouched)).toEqual({
      profile: '',
      rate_vocals: '',
      rate_beat: '',
      over_all_rating: '',
      play_on_radio: 0,
      play_in_club: 0,
      play_in_gig: 0,
      push_more: 0,
      make_video: 0,
      buy_song: 0,
    })
  })

  it.each([
    ['a profile of no level', { ...untouched, profile: 'top' }],
    ['a score beyond 5', { ...untouched, rate_beat: '6' }],
    ['a score of letters', { ...untouched, rate_beat: 'x' }],
  ])('%s is sent empty', (_name, sheet) => {
    // Each bad value must end like an empty one: "6" is an integer above 5, "x" becomes NaN and
    // "top" matches no profile.
    expect(FeedbackService.getData(sheet)).toEqual(FeedbackService.getData(untouched))
  })
})
