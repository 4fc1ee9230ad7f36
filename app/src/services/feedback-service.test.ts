import { describe, expect, it } from 'vitest'
import { FeedbackService } from './feedback-service.ts'
import { ratingPanelTemplate } from '../templates/panels/rating-panel.tsx'
import { choice, question } from '../../test/rating-sheet.ts'

describe('FeedbackService.getData', () => {
  it('reads the ten values in the order they are sent', () => {
    const panel = ratingPanelTemplate()
    choice(panel, 'Rating profile', 'Low').checked = true
    choice(panel, 'Rate Beat', '2').checked = true
    choice(panel, 'DJ Rating', '5').checked = true
    question(panel, 'Club Play?').checked = true
    question(panel, 'Buy?').checked = true
    expect(Object.entries(FeedbackService.getData(panel))).toEqual([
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
    expect(FeedbackService.getData(ratingPanelTemplate())).toEqual({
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
})
