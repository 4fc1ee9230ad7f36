/*
 * Covers the header's menu in two halves: sending the request, and narrowing its answer into lists
 * with fixed field types. The request tests use the mock server and check the cache setting and
 * the silence on failure. The reading tests call readMenu directly with plain values, so they need
 * no server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerAll, brokenAnswers, useMsw } from '../../test/msw.ts'
import { useRouter } from '../../test/fake-phone.ts'
import { readMenu, requestMenu } from './menu-request.ts'

useMsw()
const startRouter = useRouter()
// Takes the spy off the global fetch again, so that later tests do not run through it.
afterEach(() => vi.restoreAllMocks())

describe('menu request', () => {
  it('may be answered from the HTTP cache', async () => {
    answerAll()
    // The spy still passes calls on, so the request is answered as usual while its settings are
    // recorded.
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    await requestMenu(() => undefined)
    expect(fetchSpy.mock.calls[0]?.[1]).toMatchObject({ cache: 'default', credentials: 'include' })
  })

  // The menu request has only a success handler, so a failure neither calls back nor leaves the
  // current route.
  it.each(brokenAnswers)('%s: nothing happens', async (_name, reply) => {
    const runs = startRouter('index')
    answerAll(reply)
    const callback = vi.fn()
    await requestMenu(callback)
    expect([callback.mock.calls.length, runs]).toEqual([0, []])
  })
})

describe('reading the menu answer', () => {
  // What an unusable answer reads as; the table rows below name only the fields that differ from
  // it.
  const empty = { musicBins: [], specialBins: [], videos: [], basketSize: undefined }

  // The record's values come in their own order, so house with order 2 stays ahead of hiphop with
  // order 1. Numeric texts become numbers ('2' to 2, '4' to 4), and a missing count reads as 0.
  it('reads bins, genres, videos and the basket size', () => {
    const menu = readMenu({
      musicBins: {
        b: {
          key: 'house',
          title: 'House',
          menu_order: '2',
          new: 3,
          genres: [{ key: 'deep', genre: 'Deep', new: 0 }],
        },
        a: { key: 'hiphop', title: 'Hip Hop', menu_order: 1 },
      },
      specialBins: [{ key: 'exclusive', title: 'Exclusive', new: '4' }],
      videos: [{ id: 5, title: 'Music Videos', new: 2 }],
      basketSize: 6,
    })
    expect(menu).toEqual({
      musicBins: [
        {
          key: 'house',
          title: 'House',
          menuOrder: 2,
          new: 3,
          genres: [{ key: 'deep', genre: 'Deep', new: 0 }],
        },
        { key: 'hiphop', title: 'Hip Hop', menuOrder: 1, new: 0, genres: [] },
      ],
      specialBins: [
        { key: 'exclusive', title: 'Exclusive', menuOrder: undefined, new: 4, genres: [] },
      ],
      videos: [{ id: 5, title: 'Music Videos', new: 2 }],
      basketSize: 6,
    })
  })

  // Parsing 1e400 yields Infinity, which must not pass as a count. A key of 3 drops its bin
  // because keys have to be text. Markup in a title comes through unchanged, as readMenu checks
  // types and does no escaping.
  it.each<[string, unknown, Partial<ReturnType<typeof readMenu>>]>([
    ['null', null, {}],
    ['a list', [1], {}],
    ['bins a text', { musicBins: 'house', videos: 7 }, {}],
    ['bins without a key', { musicBins: [{ title: 'x' }, null, { key: 3 }] }, {}],
    ['videos without a usable id', { videos: [{ id: 'five' }, { id: 1.5 }, { title: 'x' }] }, {}],
    ['basket size as words', { basketSize: 'six' }, {}],
    ['basket size overflowing', JSON.parse('{"basketSize":1e400}'), {}],
    ['basket size as numeric text', { basketSize: '6' }, { basketSize: 6 }],
    [
      'markup and wrong types in texts',
      {
        specialBins: [
          { key: 'x', title: '<img src=x onerror=alert(1)>', new: 'lots', genres: 'none' },
        ],
      },
      {
        specialBins: [
          {
            key: 'x',
            title: '<img src=x onerror=alert(1)>',
            menuOrder: undefined,
            new: 0,
            genres: [],
          },
        ],
      },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(readMenu(answer)).toEqual({ ...empty, ...expected })
  })
})
