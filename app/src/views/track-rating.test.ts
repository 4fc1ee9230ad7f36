/*
 * Takes a track list and its rating panel through the whole flow: a buy tap fetches the track's
 * defaults, the panel opens with them or the track is queued directly, and the member then adds
 * the track or saves a profile. The list and the panel are real and talk to a recorded mock
 * service. Where order matters, answers are held back and released by index, so a test decides
 * which request is answered first. Most of the difficult cases concern answers that arrive late:
 * after a newer tap, for another track, or for a list that has been removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { TracksView } from './tracks-view.ts'
import { Toast } from '../toolkit/toast.ts'
import { BasketRemoval } from './basket-removal.ts'
import { RatingView } from './panels/rating-view.ts'
import { TrackModel } from '../models/track-model.ts'
import { json, seen, server, useMsw, type SeenRequest } from '../../test/msw.ts'
import { holdAnswers } from '../../test/held-answers.ts'
import { useFakeBridge, useRouter } from '../../test/fake-phone.ts'
import { button, choice, press, question } from '../../test/rating-sheet.ts'
import { settled } from '../../test/settled.ts'

/**
 * Presets per question and profile. The empty `low` of `push_more` stands for no preset, so it is
 * dropped when read and the question stays unticked under "Low".
 */
const DEFAULTS = {
  rate_vocals: { high: 4, medium: 2, low: 1 },
  push_more: { high: 1, medium: 0, low: '' },
}

type Reply = (request: SeenRequest) => Response

/** The feedback and basket endpoints; every request is recorded, in the order it was sent. */
function feedbackService(replies: Partial<Record<string, Reply>> = {}): SeenRequest[] {
  const requests: SeenRequest[] = []
  // Answers that let the whole flow succeed. A test overrides single paths through `replies`, and
  // these fill in the rest.
  const standard: Record<string, Reply> = {
    'feedback/default': () => json({ rating: JSON.stringify(DEFAULTS) }),
    'feedback/profile-update': () => json({ result: true }),
    'feedback/save': () => json({ location: 'https://svc.test/rating/1' }),
    'songbasket/addsong': () => json({ result: { size: 5 } }),
  }
  server.use(
    http.all('*/api/*', async ({ request }) => {
      const one = await seen(request)
      // Recorded before the reply is chosen, so requests answered with an error or a 404 count
      // too.
      requests.push(one)
      const path = one.address.replace(/^.*\/api\//, '')
      const reply = replies[path] ?? standard[path]
      return reply ? reply(one) : HttpResponse.json({}, { status: 404 })
    }),
  )
  return requests
}

/**
 * The method is part of the text, so the comparisons also catch a request sent with the wrong
 * verb.
 */
const paths = (requests: SeenRequest[]): string[] =>
  requests.map((r) => `${r.method} ${r.address.replace(/^.*\/api\//, '')}`)

const rows = (...ids: number[]) =>
  ids.map((id) => TrackModel.fromAnswer({ id, type: 'audio', song: `Song ${id}`, artist: 'A' }))

describe('the rating flow of a track list', () => {
  useMsw()
  const alerts = useFakeBridge()
  const startRouter = useRouter()
  let list: TracksView
  let panel: RatingView

  // The panel is handed over through a function and is shared: the tests look at the same instance
  // the list opens. Both are in the document because the focus is followed from one to the other.
  beforeEach(() => {
    panel = new RatingView().render()
    list = new TracksView({ collection: rows(1, 2), ratingPanel: () => panel }).render()
    document.body.append(panel.el, list.el)
  })

  afterEach(() => {
    list.remove()
    panel.remove()
    BasketRemoval.release()
    Toast.dismiss()
  })

  // Does nothing when the row already shows the trash icon, as there is no buy control to click
  // then.
  const buy = (id: number): void => list.el.querySelector<HTMLElement>(`#track-${id} .buy`)?.click()
  // The panel opens only after the defaults have been answered, so each use of its controls has to
  // wait for this first.
  const opened = async (): Promise<void> => {
    await vi.waitFor(() => expect(panel.panel.isClosed).toBe(false))
  }

  it('a buy tap asks for the defaults, then opens the panel with the track and its defaults', async () => {
    const requests = feedbackService()
    const opens = vi.spyOn(panel, 'open')
    buy(2)
    await opened()
    // The defaults are asked for with the fixed type 'track', while the panel below is given the
    // track's own type, 'audio'.
    expect(requests[0]?.params).toEqual([
      ['format', 'api'],
      ['id', '2'],
      ['type', 'track'],
    ])
    // Only the first two arguments are compared; whatever else `open` receives is left out of this
    // check.
    expect(opens.mock.calls.map(([track, defaults]) => [track, defaults])).toEqual([
      // The empty preset is none: the defaults as read.
      [
        { trackId: '2', trackType: 'audio' },
        { ...DEFAULTS, push_more: { high: 1, medium: 0 } },
      ],
    ])
    expect([panel.trackId, panel.trackType, list.ratedTrack]).toEqual(['2', 'audio', '2'])
    // Opening alone does not show that the presets work. Choosing "High" fills them in: 4 for the
    // vocals, and a tick for `push_more`, whose preset is 1.
    press(choice(panel.el, 'Rating profile', 'High'))
    expect(choice(panel.el, 'Rate Vocals', '4').checked).toBe(true)
    expect(question(panel.el, 'Push More?').checked).toBe(true)
  })

  // A usable `rating` wins over a `location` beside it, and a `location` alone queues the track.
  // Ratings that decode to the wrong shape still open the panel, only without presets, while text
  // that cannot be parsed opens nothing.
  it.each<
    [string, 'panel without defaults' | 'panel with defaults' | 'basket' | 'nothing', unknown]
  >([
    ['rating', 'panel with defaults', { rating: JSON.stringify(DEFAULTS) }],
    [
      'rating and location',
      'panel with defaults',
      { rating: JSON.stringify(DEFAULTS), location: '/r' },
    ],
    ['location alone', 'basket', { location: 'https://svc.test/rating/2' }],
    [
      'a location that is no address',
      'panel without defaults',
      { location: 'javascript:alert(1)' },
    ],
    ['neither', 'panel without defaults', { note: 1 }],
    ['rating decoded to a list', 'panel without defaults', { rating: '[4, 1]' }],
    ['rating decoded to a number', 'panel without defaults', { rating: '7' }],
    [
      'presets of the wrong types',
      'panel without defaults',
      { rating: '{"rate_vocals":{"high":"x"},"push_more":9}' },
    ],
    ['rating text that is not JSON', 'nothing', { rating: '{"rate_' }],
    ['an answer that is not a record', 'panel without defaults', [1, 2]],
  ])('defaults answer with %s: %s', async (_name, outcome, answer) => {
    const requests = feedbackService({ 'feedback/default': () => json(answer) })
    buy(1)
    if (outcome === 'basket') {
      await vi.waitFor(() => expect(requests).toHaveLength(2))
      // The addition uses the track's own type, unlike the defaults request before it, and goes
      // out without the member touching the panel.
      expect(requests[1]?.params).toEqual([
        ['trackId', '1'],
        ['type', 'audio'],
        ['format', 'api'],
      ])
      // No panel shows it, so a short message does.
      await vi.waitFor(() => expect(list.el.querySelector('#track-1 .trash')).not.toBeNull())
      expect(document.querySelector('[role="status"].toast')?.firstChild?.textContent).toBe(
        'Added to basket: Song 1',
      )
    } else if (outcome === 'nothing') {
      // Nothing visible marks this outcome, so the test can only let pending work finish and then
      // check that the panel stayed closed.
      await settled()
    } else {
      await opened()
      // Choosing "High" reveals whether presets arrived: with them vocals jump to 4, without them
      // the choice stays empty.
      press(choice(panel.el, 'Rating profile', 'High'))
      expect(choice(panel.el, 'Rate Vocals', '4').checked).toBe(outcome === 'panel with defaults')
    }
    await settled()
    // Checked in every case, so the direct queue is also shown not to open the panel.
    expect(panel.panel.isClosed).toBe(!outcome.startsWith('panel'))
    expect(paths(requests)).toEqual(
      outcome === 'basket'
        ? ['GET feedback/default', 'POST songbasket/addsong']
        : ['GET feedback/default'],
    )
  })

  it('"Add To Basket" sends the basket addition, then the rating, and the panel closes', async () => {
    const requests = feedbackService()
    buy(1)
    await opened()
    press(choice(panel.el, 'Rating profile', 'High'))
    // Overrides the preset: "High" has just set the vocals to 4, and the rating sent below must
    // carry the member's 2.
    press(choice(panel.el, 'Rate Vocals', '2'))
    press(button(panel.el, 'Add To Basket'))
    await vi.waitFor(() => expect(requests).toHaveLength(3))
    expect(paths(requests)).toEqual([
      'GET feedback/default',
      'POST songbasket/addsong',
      'POST feedback/save',
    ])
    // The ticked `push_more` comes from the preset and is sent as 1. Ratings left unanswered go as
    // empty text, unanswered questions as 0, and the profile in lower case.
    expect(requests[2]?.params).toEqual([
      ['item', '1'],
      ['type', 'audio'],
      ['profile', 'high'],
      ['rate_vocals', '2'],
      ['rate_beat', ''],
      ['over_all_rating', ''],
      ['play_on_radio', '0'],
      ['play_in_club', '0'],
      ['play_in_gig', '0'],
      ['push_more', '1'],
      ['make_video', '0'],
      ['buy_song', '0'],
      ['format', 'api'],
    ])
    await vi.waitFor(() => expect(panel.panel.isClosed).toBe(true))
  })

  // Only the boolean true counts as saved. The text "true" and the number 1 are refused, so
  // neither an alert nor a refresh follows.
  it.each<[string, unknown, boolean]>([
    ['true', { result: true }, true],
    ['the text "true"', { result: 'true' }, false],
    ['1', { result: 1 }, false],
    ['no result', { saved: true }, false],
  ])('a profile save answered with %s', async (_name, answer, saved) => {
    const requests = feedbackService({ 'feedback/profile-update': () => json(answer) })
    buy(2)
    await opened()
    press(choice(panel.el, 'Rating profile', 'Low'))
    press(question(panel.el, 'Buy?'))
    press(button(panel.el, 'Save New Rating'))
    // At least two, not exactly two: after a successful save the refresh may already have gone out
    // by the time this looks.
    await vi.waitFor(() => expect(requests.length).toBeGreaterThanOrEqual(2))
    await settled()
    // "Low" presets the vocals to 1 and has no value for `push_more`, which is therefore sent as
    // 0. The 1 for `buy_song` comes from the member's own tick.
    expect(requests[1]?.raw).toBe(
      'format=api&profile=low&rate_vocals=1&rate_beat=&over_all_rating=&play_on_radio=0' +
        '&play_in_club=0&play_in_gig=0&push_more=0&make_video=0&buy_song=1',
    )
    expect(alerts).toEqual(
      saved
        ? [{ message: 'Settings was successfuly updated!', title: 'Rating profile', button: 'OK' }]
        : [],
    )
    // A saved profile makes the old defaults stale, so they are fetched again for the track the
    // panel shows.
    expect(paths(requests).slice(2)).toEqual(saved ? ['GET feedback/default'] : [])
    if (saved) expect(requests[2]?.params).toContainEqual(['id', '2'])
  })

  it('refreshed defaults apply when a profile is next chosen', async () => {
    // The first answer presets 1 for "Low" and each later one 5, so the value on the sheet tells
    // which defaults were applied.
    let answers = 0
    feedbackService({
      'feedback/default': () =>
        json({
          rating: JSON.stringify({ rate_vocals: { low: answers++ === 0 ? 1 : 5 } }),
        }),
    })
    buy(1)
    await opened()
    press(choice(panel.el, 'Rating profile', 'Low'))
    press(button(panel.el, 'Save New Rating'))
    await vi.waitFor(() => expect(answers).toBe(2))
    await settled()
    // The refreshed 5 has arrived, but the sheet keeps the 1 it was filled with, so a refresh does
    // not overwrite what the member sees. Choosing the profile again applies it.
    expect(choice(panel.el, 'Rate Vocals', '1').checked).toBe(true)
    press(choice(panel.el, 'Rating profile', 'Low'))
    expect(choice(panel.el, 'Rate Vocals', '5').checked).toBe(true)
  })

  it('two buy taps answered in reverse order: only the latest tap opens the panel', async () => {
    const basket = feedbackService()
    // Held requests are numbered in the order they arrive: 0 belongs to the tap on track 1 and 1
    // to the tap on track 2.
    const defaults = holdAnswers('feedback/default')
    buy(1)
    buy(2)
    await vi.waitFor(() => expect(defaults.requests).toHaveLength(2))
    defaults.answer(1, json({ rating: JSON.stringify(DEFAULTS) }))
    await opened()
    expect(panel.trackId).toBe('2')
    // The first tap's answer arrives last, and would even skip the panel: it is ignored.
    defaults.answer(0, json({ location: 'https://svc.test/rating/1' }))
    await settled()
    // `basket` is still empty, so the late `location` queued nothing; the buy icon on track 1
    // confirms it in the list.
    expect([panel.trackId, list.ratedTrack, basket]).toEqual(['2', '2', []])
    expect(list.el.querySelector('#track-1 .buy')).not.toBeNull()
  })

  // The mirror of the test before: here the answers come in order, and the first one, which would
  // open the panel, is ignored because a newer tap is waiting. The second then queues track 2
  // without a panel.
  it('the latest buy tap wins over a location answer to an earlier one, too', async () => {
    const basket = feedbackService()
    const defaults = holdAnswers('feedback/default')
    buy(1)
    buy(2)
    await vi.waitFor(() => expect(defaults.requests).toHaveLength(2))
    defaults.answer(0, json({ rating: JSON.stringify(DEFAULTS) }))
    await settled()
    expect(panel.panel.isClosed).toBe(true)
    defaults.answer(1, json({ location: 'https://svc.test/rating/2' }))
    await vi.waitFor(() => expect(basket).toHaveLength(1))
    expect(basket[0]?.params).toContainEqual(['trackId', '2'])
    expect(panel.panel.isClosed).toBe(true)
  })

  it('the list that opened the panel last answers it; a list that is gone answers nothing', async () => {
    const defaults = holdAnswers('feedback/default')
    const other = new TracksView({ collection: rows(3), ratingPanel: () => panel }).render()
    document.body.append(other.el)
    // Both additions are stubbed, so the test counts which list the panel calls without sending
    // basket requests.
    const otherAdd = vi.spyOn(other, 'addToBasket').mockImplementation(() => undefined)
    const add = vi.spyOn(list, 'addToBasket').mockImplementation(() => undefined)
    // The other list is tapped first, so its request has index 0. A second list's tap does not
    // cancel it: the panel opens for track 3 and then for track 1.
    other.el.querySelector<HTMLElement>('.buy')?.click()
    buy(1)
    await vi.waitFor(() => expect(defaults.requests).toHaveLength(2))
    defaults.answer(0, json({ rating: JSON.stringify(DEFAULTS) }))
    await vi.waitFor(() => expect(panel.trackId).toBe('3'))
    defaults.answer(1, json({ rating: JSON.stringify(DEFAULTS) }))
    await vi.waitFor(() => expect(panel.trackId).toBe('1'))
    press(choice(panel.el, 'Rating profile', 'High'))
    press(button(panel.el, 'Add To Basket'))
    expect([add.mock.calls.length, otherAdd.mock.calls.length]).toEqual([1, 0])
    // The list that last opened the panel is now gone. The button must not fall back to the other
    // list, which is still on the page, so both counts stay as they were.
    list.remove()
    press(button(panel.el, 'Add To Basket'))
    expect([add.mock.calls.length, otherAdd.mock.calls.length]).toEqual([1, 0])
    other.remove()
  })

  // Each of these failures answers a request nobody wants any more: it must not take the member
  // to the root route nor raise an alert.
  it.each<[string, 'newer tap' | 'list gone', 'feedback/default' | 'feedback/save']>([
    ['the defaults, after a newer buy tap', 'newer tap', 'feedback/default'],
    ['the defaults, after its list is gone', 'list gone', 'feedback/default'],
    ['the rating, after its list is gone', 'list gone', 'feedback/save'],
  ])('a failed request for %s goes nowhere and alerts nothing', async (_name, after, path) => {
    const runs = startRouter('index')
    feedbackService()
    const held = holdAnswers(path, path === 'feedback/save' ? 'post' : 'get')
    if (path === 'feedback/save') {
      // The rating is sent only from the open panel, so this case has to go through it, while the
      // other two fail at the very first request.
      buy(1)
      await opened()
      press(choice(panel.el, 'Rating profile', 'Medium'))
      press(button(panel.el, 'Add To Basket'))
    } else buy(1)
    await vi.waitFor(() => expect(held.requests).toHaveLength(1))
    // The failure is released only after this step, so by the time it arrives the request is no
    // longer wanted.
    if (after === 'newer tap') buy(2)
    else list.remove()
    held.answer(0, new HttpResponse('down', { status: 500 }))
    await settled()
    expect([runs, alerts]).toEqual([[], []])
  })

  it('a buy tap made before a profile save answers still opens its panel, and no alert is lost', async () => {
    const requests = feedbackService()
    const saves = holdAnswers('feedback/profile-update', 'post')
    buy(1)
    await opened()
    press(choice(panel.el, 'Rating profile', 'Low'))
    press(button(panel.el, 'Save New Rating'))
    await vi.waitFor(() => expect(saves.requests).toHaveLength(1))
    // The save is still unanswered. Closing the panel must not cancel it, since its alert is
    // expected at the end.
    panel.panel.close()
    // Held from here on, after the first opening has used the normal answer. Index 0 is therefore
    // the tap on track 2 and index 1 the refresh for track 1.
    const defaults = holdAnswers('feedback/default')
    buy(2)
    await vi.waitFor(() => expect(defaults.requests).toHaveLength(1))
    // The save answers while the buy tap on track 2 is out: the refresh (for track 1) goes out…
    saves.answer(0, json({ result: true }))
    await vi.waitFor(() => expect(defaults.requests).toHaveLength(2))
    expect(defaults.requests[1]?.params).toContainEqual(['id', '1'])
    // …and the tap's answer still opens the panel for track 2.
    defaults.answer(0, json({ rating: JSON.stringify({ rate_vocals: { low: 3 } }) }))
    await opened()
    expect(panel.trackId).toBe('2')
    // Track 1's refreshed defaults arriving now must not land on track 2's sheet.
    defaults.answer(1, json({ rating: JSON.stringify({ rate_vocals: { low: 5 } }) }))
    await settled()
    press(choice(panel.el, 'Rating profile', 'Low'))
    // Track 2's own preset is 3 and track 1's late refresh carries 5, so a 5 here would mean that
    // the refresh had landed on the wrong sheet.
    expect(choice(panel.el, 'Rate Vocals', '3').checked).toBe(true)
    expect(alerts.map((a) => a.message)).toEqual(['Settings was successfuly updated!'])
    // The service saw only the first opening; the save and both later defaults requests were
    // answered by the held handlers.
    expect(paths(requests)).toEqual(['GET feedback/default'])
  })

  it('after "Add To Basket" the focus is on the new trash control of the row', async () => {
    feedbackService()
    // A scripted click does not move the focus, so it is placed on the buy icon first, as a
    // keyboard user's would be. That icon is replaced while the panel is open, and on closing, the
    // focus must go to its successor instead of the removed element.
    list.el.querySelector<HTMLElement>('#track-1 .buy')?.focus()
    buy(1)
    await opened()
    press(choice(panel.el, 'Rating profile', 'High'))
    button(panel.el, 'Add To Basket').focus()
    press(button(panel.el, 'Add To Basket'))
    await vi.waitFor(() => expect(panel.panel.isClosed).toBe(true))
    expect(document.activeElement).toBe(list.el.querySelector('#track-1 .trash'))
  })

  it('a slow basket answer neither closes a panel opened since for another track nor moves the focus', async () => {
    feedbackService()
    const adds = holdAnswers('songbasket/addsong', 'post')
    buy(1)
    await opened()
    press(choice(panel.el, 'Rating profile', 'High'))
    press(button(panel.el, 'Add To Basket'))
    await vi.waitFor(() => expect(adds.requests).toHaveLength(1))
    // The member closes the panel and opens it for track 2 before the answer comes.
    panel.panel.close()
    buy(2)
    await opened()
    // Taken with the panel open for track 2, to show that the late answer for track 1 leaves the
    // focus exactly there.
    const focused = document.activeElement
    expect(panel.el.contains(focused)).toBe(true)
    adds.answer(0, json({ result: { size: 4 } }))
    // The new trash icon shows that the late answer was processed, not dropped: the row is updated
    // although the panel now belongs to another track.
    await vi.waitFor(() => expect(list.el.querySelector('#track-1 .trash')).not.toBeNull())
    await settled()
    expect([panel.panel.isClosed, panel.trackId]).toEqual([false, '2'])
    expect(document.activeElement).toBe(focused)
  })

  // The count is the number of requests up to and including the failing one: 1 for the defaults,
  // and 3 for the rating, which follows the defaults and the basket addition.
  it.each([
    ['the defaults', 'feedback/default', 1],
    ['the rating', 'feedback/save', 3],
  ])('a failed request for %s goes to the root route', async (_name, path, count) => {
    const runs = startRouter('index')
    const requests = feedbackService({ [path]: () => new HttpResponse('down', { status: 500 }) })
    buy(1)
    if (path === 'feedback/save') {
      await opened()
      press(choice(panel.el, 'Rating profile', 'Medium'))
      press(button(panel.el, 'Add To Basket'))
    }
    await vi.waitFor(() => expect(requests).toHaveLength(count))
    // Waited for separately, because a request is recorded before its failure has made its way
    // back to the list.
    await vi.waitFor(() => expect(runs).toEqual(['/']))
  })
})
