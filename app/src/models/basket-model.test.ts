/*
 * Covers the three uses of basket requests: the removal, the repeated poll and the reading of
 * their answers. The first two run a `BasketModel` against a mocked service and compare the raw
 * parameters sent. The readers are plain functions, tested with tables of well-formed and
 * malformed answers, where undefined means there is nothing usable.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerAll, brokenAnswers, useMsw } from '../../test/msw.ts'
import { useRouter } from '../../test/fake-phone.ts'
import { BasketModel, readBasketInfo, readBasketSize } from './basket-model.ts'

useMsw()
const startRouter = useRouter()

describe('removal', () => {
  it('sends "format" = "api" first and always, even against a field named "format"', async () => {
    const requests = answerAll(() => HttpResponse.json({ result: { size: 2 } }))
    const model = new BasketModel({ path: 'songbasket/removesong' })
    // The record's "xml" first replaces the value that `withFormatFirst` put in front, then
    // `destroy` sets "api" again. A key keeps its first position when overwritten, hence
    // `format=api&trackId=4&type=video`.
    model.set({ format: 'xml', trackId: 4, type: 'video' })
    const callback = vi.fn()
    await model.destroy(callback)
    expect(requests[0]?.raw).toBe('format=api&trackId=4&type=video')
    expect(callback).toHaveBeenCalledWith({ result: { size: 2 } })
  })

  // `destroy` hands `send` no failure handler, so the failure is dropped there. The router starts
  // at `index`, where a move to the root would be recorded.
  it.each(brokenAnswers)('%s is ignored: no callback, no navigation', async (_name, reply) => {
    const runs = startRouter('index')
    answerAll(reply)
    const callback = vi.fn()
    await new BasketModel({ path: 'songbasket/removesong' }).destroy(callback)
    expect([callback.mock.calls.length, runs]).toEqual([0, []])
  })
})

describe('the poll', () => {
  it('sends only "format" whatever earlier answers held, and reads each answer for itself', async () => {
    const answers = [{ result: { size: 3 } }, { other: 1 }]
    const requests = answerAll(() => HttpResponse.json(answers.shift()))
    const poll = new BasketModel({ path: 'songbasket/basket-info' })
    const results: unknown[] = []
    const collect = {
      global: false,
      // Reads the answer, the second argument, and not the record: after the second poll the
      // record would still yield size 3.
      success: (_m: unknown, a: unknown) => results.push(readBasketInfo(a)),
    }
    await poll.fetch(collect)
    await poll.fetch(collect)
    expect(requests.map((r) => r.raw)).toEqual(['format=api', 'format=api'])
    // The record still holds the first `result`; the second answer had none.
    expect(results).toEqual([{ size: 3, tracks: [] }, undefined])
  })
})

describe('reading basket answers', () => {
  // A size must already be a number, so "4" is refused, and it must be a count, which rules out
  // -1, 1.5 and 2 ** 60. Zero is a real size and must not be confused with a missing one.
  it.each<[string, unknown, number | undefined]>([
    ['a size', { result: { size: 4 } }, 4],
    ['a size with an error beside it', { result: { size: 4, error: 'dup' } }, 4],
    ['size 0', { result: { size: 0 } }, 0],
    ['size as text', { result: { size: '4' } }, undefined],
    ['size null', { result: { size: null } }, undefined],
    ['size negative', { result: { size: -1 } }, undefined],
    ['size a fraction', { result: { size: 1.5 } }, undefined],
    ['size beyond exact numbers', { result: { size: 2 ** 60 } }, undefined],
    ['no result', { size: 4 }, undefined],
    ['result a text', { result: '{"size":4}' }, undefined],
    ['answer null', null, undefined],
  ])('size: %s', (_name, answer, size) => {
    expect(readBasketSize(answer)).toBe(size)
  })

  // Statuses are read more loosely than sizes: "2" becomes 2, while the id "2" stays text. In the
  // record of tracks, null and the id "x" drop out, but a track with a good id survives with its
  // unreadable texts undefined. An answer without a `result` record gives undefined as a whole,
  // unlike a result whose parts are unusable.
  it.each<[string, unknown, ReturnType<typeof readBasketInfo>]>([
    [
      'size and announced tracks',
      {
        result: {
          size: 4,
          tracks: [
            { id: 1, status: 3, artiste: 'A', song: 'S' },
            { id: '2', status: '2' },
          ],
        },
      },
      {
        size: 4,
        tracks: [
          { id: 1, status: 3, artiste: 'A', song: 'S' },
          { id: '2', status: 2, artiste: undefined, song: undefined },
        ],
      },
    ],
    [
      'tracks as a record, junk entries and ids left out',
      { result: { tracks: { a: null, b: { id: 'x' }, c: { id: 5, artiste: 7, song: ['s'] } } } },
      {
        size: undefined,
        tracks: [{ id: 5, status: undefined, artiste: undefined, song: undefined }],
      },
    ],
    [
      'size as text is not a size',
      { result: { size: '4', tracks: 'none' } },
      { size: undefined, tracks: [] },
    ],
    ['no result: passed over', {}, undefined],
    ['result null: passed over', { result: null }, undefined],
    ['result a list: passed over', { result: [1] }, undefined],
  ])('poll: %s', (_name, answer, info) => {
    expect(readBasketInfo(answer)).toEqual(info)
  })
})
