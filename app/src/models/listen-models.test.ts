/*
 * Runs track and video stream lookups against mocked answers and compares three outcomes: whether
 * the callback ran, which address the model holds and which alerts the member saw. Both kinds
 * share the request path but differ in parsing: a track needs a usable address before it calls
 * back and shows a refusal as an alert, while a video calls back on each answer it can read and
 * stays silent on a refusal. The last group covers failed requests, which both kinds treat alike.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerAll, brokenAnswers, json, useMsw } from '../../test/msw.ts'
import { useFakeBridge, useRouter } from '../../test/fake-phone.ts'
import { ListenTrackModel } from './listen-track-model.ts'
import { ListenVideoModel } from './listen-video-model.ts'

useMsw()
const alerts = useFakeBridge()
const startRouter = useRouter()

const wentWrong = { message: 'Something went wrong', title: 'Server Error', button: 'OK' }
/**
 * Mirrors the service's double encoding: the result field holds JSON text, not a record.
 */
const encoded = (value: unknown): { result: string } => ({ result: JSON.stringify(value) })

/** Runs one lookup against `answer`; what came back and what the member saw. */
async function lookUp(
  Kind: typeof ListenTrackModel | typeof ListenVideoModel,
  answer: unknown,
): Promise<{ calledBack: boolean; url: string | undefined; alerts: string[] }> {
  // The reply must be in place before listen sends its request.
  answerAll(() => json(answer))
  const callback = vi.fn()
  const model = new Kind({ id: 7 })
  await model.listen(callback)
  // The address is read from the model itself, not from the callback, so it can be checked even
  // when nothing was called back. Exactly one call counts as called back; a second one would turn
  // the flag false.
  return {
    calledBack: callback.mock.calls.length === 1,
    url: model.streamUrl,
    alerts: alerts.map((a) => `${a.title}: ${a.message}`),
  }
}

describe('track stream lookup', () => {
  // A plain record as result is taken for a refusal, so without an error field it is undecodable
  // even if it has a url. The 404 row falls back to the general message because a number is not
  // text, yet the title stays the same.
  it.each<[string, unknown, boolean, string | undefined, string[]]>([
    [
      'a decoded record with url',
      encoded({ url: 'https://cdn.test/a.mp3' }),
      true,
      'https://cdn.test/a.mp3',
      [],
    ],
    ['a relative url', encoded({ url: '/stream/7.wav' }), true, '/stream/7.wav', []],
    [
      'result with error',
      { result: { error: 'Track is gone' } },
      false,
      undefined,
      ['Server Error: Track is gone'],
    ],
    [
      'error that is not text',
      { result: { error: 404 } },
      false,
      undefined,
      ['Server Error: Something went wrong'],
    ],
    ['result absent', {}, false, undefined, []],
    ['answer null', null, false, undefined, []],
    ['decoded record without url', encoded({ listen: 'https://cdn.test/a' }), false, undefined, []],
    ['decoded empty value', { result: '""' }, false, undefined, []],
    ['result that is not JSON', { result: '{"url":' }, false, undefined, []],
    [
      'result a record without error',
      { result: { url: 'https://cdn.test/a' } },
      false,
      undefined,
      [],
    ],
    ['a javascript: url', encoded({ url: 'javascript:alert(1)' }), false, undefined, []],
    ['a data: url', encoded({ url: 'data:audio/wav;base64,AA' }), false, undefined, []],
    ['a url that is a number', encoded({ url: 5 }), false, undefined, []],
  ])('%s', async (_name, answer, calledBack, url, shown) => {
    expect(await lookUp(ListenTrackModel, answer)).toEqual({ calledBack, url, alerts: shown })
  })
})

describe('video stream lookup', () => {
  // An address that is not usable counts as missing before the fallback is chosen: with listen
  // 'javascript:x' and url '/own.mp4', the listen value is discarded and '/own.mp4' wins. An
  // absent or empty result still calls back, only without an address.
  it.each<[string, unknown, boolean, string | undefined]>([
    [
      'decoded listen becomes url',
      encoded({ listen: 'https://cdn.test/v.mp4' }),
      true,
      'https://cdn.test/v.mp4',
    ],
    ['listen wins over url', encoded({ listen: '/v.mp4', url: '/other.mp4' }), true, '/v.mp4'],
    ['no listen: its own url stays', encoded({ url: '/own.mp4' }), true, '/own.mp4'],
    [
      'a javascript: listen is as if absent',
      encoded({ listen: 'javascript:x', url: '/own.mp4' }),
      true,
      '/own.mp4',
    ],
    ['decoded record without listen', encoded({ title: 'x' }), true, undefined],
    ['decoded empty value', { result: 'null' }, true, undefined],
    ['result absent', {}, true, undefined],
    ['an error record is dropped', { result: { error: 'gone' } }, false, undefined],
    ['result that is not JSON', { result: 'nope' }, false, undefined],
  ])('%s', async (_name, answer, calledBack, url) => {
    // The empty alert list holds for every row, the error record included, since the video parser
    // drops it without showing its message.
    expect(await lookUp(ListenVideoModel, answer)).toEqual({ calledBack, url, alerts: [] })
  })
})

describe('failed lookups', () => {
  it.each(brokenAnswers)(
    '%s: "Something went wrong", no callback, the screen stays',
    async (_name, reply) => {
      const runs = startRouter('index')
      for (const Kind of [ListenTrackModel, ListenVideoModel]) {
        answerAll(reply)
        const callback = vi.fn()
        await new Kind({ id: 1 }).listen(callback)
        expect(callback).not.toHaveBeenCalled()
      }
      // One alert per kind, gathered over both rounds of the loop.
      expect(alerts).toEqual([wentWrong, wentWrong])
      // The lookups bring their own error handler, which replaces the default return to the root
      // route.
      expect(runs).toEqual([])
    },
  )

  it('shows nothing without the native bridge', async () => {
    // Must come before the lookup, whose refusal would otherwise raise an alert. It shows that a
    // missing bridge neither throws nor records anything.
    Reflect.deleteProperty(window, 'cordova')
    answerAll(() => HttpResponse.json({ result: { error: 'gone' } }))
    await new ListenTrackModel({ id: 1 }).listen(() => undefined)
    expect(alerts).toEqual([])
  })
})
