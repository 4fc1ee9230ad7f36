/*
 * Drives one rating sheet attached to the document, mostly by pressing its controls, and compares
 * two things: the values read back from the sheet and the log of requests made to the list that
 * opened it. Before a test runs, a new view is opened for audio track 12 with the shared defaults.
 * Nothing can be rated until a profile is pressed, so tests of the buttons press one first.
 * Afterwards the opening is let go before the view is removed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { RatingView } from './rating-view.ts'
import type { IDisposable } from '../../lib/lifecycle.ts'
import type { RatingAnswers } from '../layouts/page-layout.ts'
import { readRatingDefaults } from '../../models/feedback-model.ts'
import { button, choice, press, question } from '../../../test/rating-sheet.ts'

/** Defaults as a service might send them, read as the rating flow reads them. */
const defaults = readRatingDefaults({
  rate_vocals: { high: 4, medium: '2', low: '' },
  rate_beat: { high: 6, medium: 0, low: 'x' },
  over_all_rating: { high: '5', medium: 3 },
  push_more: { high: 1, medium: 0 },
  play_on_radio: { high: '1', medium: null, low: 1 },
  buy_song: { high: 0, medium: 1 },
  rate_bass: { high: 3 },
  profile: { high: 1 },
  make_video: 'not a record',
})

describe('RatingView', () => {
  let view: RatingView
  /** What the panel's buttons asked of the list that opened it, in order. */
  const asked: unknown[][] = []
  // Each callback logs a tagged tuple, so one comparison of `asked` checks which request went out,
  // with what, and in which order.
  const answers: RatingAnswers = {
    addToBasket: (track) => asked.push(['add', track]),
    saveFeedback: (rating) => asked.push(['save', rating]),
    saveDefaultFeedback: (values) => asked.push(['profile', values]),
  }
  let opened: IDisposable

  beforeEach(() => {
    view = new RatingView().render()
    document.body.append(view.el)
    // `answers` holds on to this one array, so it is emptied in place instead of being replaced.
    asked.length = 0
    opened = view.open({ trackId: 12, trackType: 'audio' }, defaults, answers)
  })

  afterEach(() => {
    opened.dispose()
    view.remove()
  })

  const sheet = () => view.values()
  // A score or profile without a choice reads as an empty string, while a question that is off
  // reads as 0.
  const nothingChosen = {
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
  }

  it('opens with nothing chosen and only the profile buttons usable', () => {
    expect(sheet()).toEqual(nothingChosen)
    // Radio inputs and checkboxes are named by the label around them; a button has no such label
    // and falls back to its own text.
    const usable = [...view.el.querySelectorAll<HTMLInputElement>('input, button')]
      .filter((control) => !control.disabled)
      .map((control) => control.closest('label')?.textContent ?? control.textContent)
    expect(usable).toEqual(['High', 'Medium', 'Low'])
  })

  // The table holds functions, not elements, because it is built before `beforeEach` has created a
  // view to look in.
  it.each<[string, (panel: HTMLElement) => HTMLInputElement | HTMLButtonElement]>([
    ['a score', (p) => choice(p, 'Rate Vocals', '3')],
    ['a question', (p) => question(p, 'Buy?')],
    ['"Add To Basket"', (p) => button(p, 'Add To Basket')],
    ['"Save New Rating"', (p) => button(p, 'Save New Rating')],
  ])('before a profile is chosen, a press on %s does nothing', (_name, control) => {
    press(control(view.el))
    // The direct calls go round the disabled buttons and reach the methods' own check of the
    // disabled state, which a swallowed press would not test.
    view.addToBasket()
    view.saveDefaultFeedback()
    expect([sheet(), asked]).toEqual([nothingChosen, []])
  })

  it('"High" applies its presets; "Medium" then clears them and applies its own', () => {
    press(choice(view.el, 'Rating profile', 'High'))
    // The text '5' arrives as the score 5 and the text '1' switches the radio question on.
    // `rate_bass`, the `profile` entry and the malformed `make_video` leave no trace on the sheet.
    expect(sheet()).toEqual({
      profile: 'high',
      rate_vocals: 4,
      // 6 is no score: the group stays without a choice
      rate_beat: '',
      over_all_rating: 5,
      play_on_radio: 1,
      play_in_club: 0,
      play_in_gig: 0,
      push_more: 1,
      make_video: 0,
      buy_song: 0,
    })
    press(choice(view.el, 'Rating profile', 'Medium'))
    // The 1 for `push_more` and the 1 for `play_on_radio` from "High" must be gone: the preset 0
    // and the null switch nothing on, and the sheet was cleared first. '2' becomes score 2, and
    // the 0 for `rate_beat` matches no radio input.
    expect(sheet()).toEqual({
      ...nothingChosen,
      profile: 'medium',
      rate_vocals: 2,
      over_all_rating: 3,
      buy_song: 1,
    })
    press(choice(view.el, 'Rating profile', 'Low'))
    // For "Low" the empty text and 'x' select no score, so the radio question is the one preset
    // that shows.
    expect(sheet()).toEqual({ ...nothingChosen, profile: 'low', play_on_radio: 1 })
  })

  it('choosing the profile again discards the adjustments', () => {
    press(choice(view.el, 'Rating profile', 'High'))
    const presets = sheet()
    press(choice(view.el, 'Rate Vocals', '1'))
    press(question(view.el, 'Push More?'))
    press(question(view.el, 'Gig Play?'))
    // The press on "Push More?" turns off what the preset had turned on (1 to 0), while "Gig
    // Play?" goes from 0 to 1 and the vocals from 4 to 1.
    expect(sheet()).toEqual({ ...presets, rate_vocals: 1, push_more: 0, play_in_gig: 1 })
    // "High" is still checked here, so the refill depends on the click itself and not on a changed
    // choice.
    press(choice(view.el, 'Rating profile', 'High'))
    expect(sheet()).toEqual(presets)
  })

  it('"Add To Basket" asks for the basket addition, then for the track\'s rating with its values', () => {
    press(choice(view.el, 'Rating profile', 'Low'))
    press(button(view.el, 'Add To Basket'))
    expect(asked).toEqual([
      ['add', { trackId: 12, trackType: 'audio' }],
      [
        'save',
        {
          track: { trackId: 12, trackType: 'audio' },
          values: { ...nothingChosen, profile: 'low', play_on_radio: 1 },
        },
      ],
    ])
  })

  it('"Save New Rating" hands the values of the sheet to the profile save', () => {
    press(choice(view.el, 'Rating profile', 'Medium'))
    press(button(view.el, 'Save New Rating'))
    // The profile save carries no track, unlike the rating sent by "Add To Basket".
    expect(asked).toEqual([
      [
        'profile',
        { ...nothingChosen, profile: 'medium', rate_vocals: 2, over_all_rating: 3, buy_song: 1 },
      ],
    ])
  })

  it('answers only the list that opened it last, and nobody once that one lets go', () => {
    const later: unknown[] = []
    // This second opening replaces the first one in the view, so from here on the buttons belong
    // to `later`.
    const other = view.open({ trackId: 13, trackType: 'video' }, defaults, {
      addToBasket: (track) => later.push(track),
      saveFeedback: () => undefined,
      saveDefaultFeedback: () => undefined,
    })
    // The first list letting go now changes nothing for the second.
    opened.dispose()
    press(choice(view.el, 'Rating profile', 'High'))
    press(button(view.el, 'Add To Basket'))
    expect([asked, later]).toEqual([[], [{ trackId: 13, trackType: 'video' }]])
    // Letting go does not lock the sheet. The buttons stay enabled and the presses below do reach
    // the view, but there is no opening left to answer.
    other.dispose()
    press(button(view.el, 'Add To Basket'))
    press(button(view.el, 'Save New Rating'))
    expect([asked, later.length]).toEqual([[], 1])
  })

  it('the same list opening it again for another track is answered, once it lets the first opening go', () => {
    // The same `answers` object is handed over twice on purpose: the view must tell the two
    // openings apart by something other than their answers.
    const again = view.open({ trackId: 14, trackType: 'audio' }, defaults, answers)
    // What a list does on a new opening: the earlier one is let go after the new one is made.
    opened.dispose()
    // Keeps the live opening in `opened`, so that `afterEach` lets go of that one.
    opened = again
    press(choice(view.el, 'Rating profile', 'High'))
    press(button(view.el, 'Add To Basket'))
    expect(asked[0]).toEqual(['add', { trackId: 14, trackType: 'audio' }])
  })

  it('a reset clears and locks the sheet but keeps the defaults and the track', () => {
    press(choice(view.el, 'Rating profile', 'High'))
    const presets = sheet()
    // Profile buttons stay usable after a reset, which is why "High" can be pressed again below
    // and refill the sheet from the kept defaults.
    view.reset()
    expect(sheet()).toEqual(nothingChosen)
    expect(button(view.el, 'Add To Basket').disabled).toBe(true)
    press(choice(view.el, 'Rating profile', 'High'))
    expect(sheet()).toEqual(presets)
    expect([view.trackId, view.trackType]).toEqual([12, 'audio'])
  })

  it('new defaults take effect only when a profile is next chosen', () => {
    press(choice(view.el, 'Rating profile', 'High'))
    view.setData({ rate_vocals: { high: 2 } })
    expect(sheet().rate_vocals).toBe(4)
    press(choice(view.el, 'Rating profile', 'High'))
    // `setData` replaces the defaults as a whole and does not merge them: the overall score 5 and
    // the two questions of the old "High" are gone, and just the new vocals preset 2 is applied.
    expect(sheet()).toEqual({ ...nothingChosen, profile: 'high', rate_vocals: 2 })
  })

  it('no defaults at all: a profile selects itself alone', () => {
    view.setData(undefined)
    press(choice(view.el, 'Rating profile', 'Low'))
    expect(sheet()).toEqual({ ...nothingChosen, profile: 'low' })
  })
})
