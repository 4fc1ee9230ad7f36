/*
 * Drives the rating requests against mocked HTTP answers and checks what reaches the caller. The
 * defaults cases go through the model's whole read path, from the reply through parsing to its
 * getters, while the save cases look at the raw request and at the handling of failures. The mock
 * server and the router helper are set up once at the top, and a test sets its reply before it
 * sends.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerAll, brokenAnswers, json, useMsw } from '../../test/msw.ts'
import { useRouter } from '../../test/fake-phone.ts'
import { FeedbackModel, isProfileSaved } from './feedback-model.ts'

useMsw()
const startRouter = useRouter()

/**
 * Mixes value types on purpose: the text '0' must read as the number 0, a real "no", while the
 * empty text must leave its profile out. So play_in_club comes back as high 1 and medium 0,
 * without low.
 */
const defaults = {
  rate_vocals: { high: 5, medium: 3, low: 1 },
  play_in_club: { high: 1, medium: '0', low: '' },
}

/**
 * Gives back the model the callback received, or undefined when the callback never ran.
 */
async function readDefaults(answer: unknown): Promise<FeedbackModel | undefined> {
  answerAll(() => json(answer))
  let received: FeedbackModel | undefined
  await new FeedbackModel({ path: 'feedback/default' }).defaultFeedback({ id: 3 }, (model) => {
    received = model
  })
  return received
}

describe('rating defaults', () => {
  // The two expected columns are ratingDefaults and location. In the out-of-range row, 9 exceeds
  // the limit of 5 and the other two values are no integers, so rate_beat stays as an empty
  // record, while junk is skipped because 5 is not a record.
  it.each<[string, unknown, object | undefined, string | undefined]>([
    [
      'rating: the decoded defaults',
      { rating: JSON.stringify(defaults) },
      { rate_vocals: { high: 5, medium: 3, low: 1 }, play_in_club: { high: 1, medium: 0 } },
      undefined,
    ],
    [
      'rating and location: rating wins',
      { rating: JSON.stringify(defaults), location: '/basket' },
      { rate_vocals: { high: 5, medium: 3, low: 1 }, play_in_club: { high: 1, medium: 0 } },
      undefined,
    ],
    [
      'location alone',
      { location: 'https://svc.test/basket' },
      undefined,
      'https://svc.test/basket',
    ],
    ['a javascript: location counts as none', { location: 'javascript:x' }, undefined, undefined],
    ['neither', { other: 1 }, undefined, undefined],
    ['rating decoded empty', { rating: 'null' }, undefined, undefined],
    [
      'values out of range or of other types are left out',
      { rating: '{"rate_beat":{"high":9,"medium":"x","low":null},"junk":5}' },
      { rate_beat: {} },
      undefined,
    ],
  ])('%s', async (_name, answer, ratingDefaults, location) => {
    const model = await readDefaults(answer)
    expect(model?.ratingDefaults).toEqual(ratingDefaults)
    expect(model?.location).toBe(location)
  })

  // Here parse returns undefined, so readAnswer reports false and the success handler is skipped.
  it.each([
    ['not JSON', { rating: '{"rate' }],
    ['not text', { rating: { rate_vocals: {} } }],
  ])('a rating that is %s drops the answer: no callback', async (_name, answer) => {
    expect(await readDefaults(answer)).toBeUndefined()
  })

  // defaultFeedback passes no error handler, so the request layer's own rule applies and the root
  // route runs once.
  it.each(brokenAnswers)('%s: to the root route', async (_name, reply) => {
    const runs = startRouter('index')
    answerAll(reply)
    const callback = vi.fn()
    await new FeedbackModel({ path: 'feedback/default' }).defaultFeedback({ id: 3 }, callback)
    expect([callback.mock.calls.length, runs]).toEqual([0, ['/']])
  })
})

describe('profile save', () => {
  // Compares the raw text because parameter order is part of the check: format stays first
  // although the caller lists it after profile.
  it('a given "format" replaces the leading one in place', async () => {
    const requests = answerAll(() => HttpResponse.json({ result: true }))
    await new FeedbackModel({ path: 'feedback/profile-update' }).saveDefaultFeedback(
      { profile: 'low', format: 'json' },
      () => undefined,
    )
    expect(requests[0]?.raw).toBe('format=json&profile=low')
  })

  // Unlike the defaults request, a save bypasses the record layer and has no failure handler, so
  // the route must not change either.
  it.each(brokenAnswers)('%s is ignored: no callback, no navigation', async (_name, reply) => {
    const runs = startRouter('index')
    answerAll(reply)
    const callback = vi.fn()
    await new FeedbackModel({ path: 'feedback/profile-update' }).saveDefaultFeedback({}, callback)
    expect([callback.mock.calls.length, runs]).toEqual([0, []])
  })

  // Only the boolean true counts; a bare true has no result field to read.
  it.each<[unknown, boolean]>([
    [{ result: true }, true],
    [{ result: 'true' }, false],
    [{ result: 1 }, false],
    [{}, false],
    [null, false],
    [true, false],
  ])('%j counts as saved: %s', (answer, saved) => {
    expect(isProfileSaved(answer)).toBe(saved)
  })
})
