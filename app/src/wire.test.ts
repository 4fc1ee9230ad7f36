/*
 * Puts a table of requests through one test body. Each row holds a function that makes a service
 * or model send its request, together with the method, address and parameters that must come out.
 * The body sets up a mocked answer, awaits the sender and compares the single request that was
 * recorded. Parameters are compared as ordered pairs, so a change of order fails just as a change
 * of value does.
 */
import { describe, expect, it, vi } from 'vitest'

// Every request of the service, as it leaves the app: method, address and the parameters in the
// order they are sent. The two base addresses differ here, so each request shows which it uses.
vi.hoisted(() => {
  // Static imports are evaluated before ordinary statements, so stubs set in plain code would come
  // too late for a module that reads its address while loading. `vi.hoisted` runs ahead of the
  // imports.
  vi.stubEnv('ZVK_BASE_URL_HTTP', 'http://svc.test/api/')
  vi.stubEnv('ZVK_BASE_URL_HTTPS', 'https://secure.svc.test/api/')
})

import { answerAll, useMsw } from '../test/msw.ts'
import type { RatingValues } from './wire.ts'
import { UserService } from './services/user-service.ts'
import { SearchService } from './services/search-service.ts'
import { UserModel } from './models/user-model.ts'
import { endpointAddress } from './models/service.ts'
import { requestMenu } from './models/menu-request.ts'
import { ListenTrackModel } from './models/listen-track-model.ts'
import { ListenVideoModel } from './models/listen-video-model.ts'
import { FeedbackModel } from './models/feedback-model.ts'
import { BasketModel } from './models/basket-model.ts'
import type { TracksCollection } from './collections/tracks-collection.ts'

useMsw()

/**
 * The addresses are written out again because the hoisted block runs before these constants exist.
 * In the table, the secure one belongs to sign-in and the password change; sign-out uses the plain
 * one.
 */
const HTTP = 'http://svc.test/api/'
const HTTPS = 'https://secure.svc.test/api/'

/**
 * The key order is the order in which the fields must be sent. `rate_beat` is left empty on
 * purpose of the case: an unanswered score must still go out, as an empty value.
 */
const sheet: RatingValues = {
  profile: 'high',
  rate_vocals: 5,
  rate_beat: '',
  over_all_rating: 3,
  play_on_radio: 1,
  play_in_club: 0,
  play_in_gig: 0,
  push_more: 1,
  make_video: 0,
  buy_song: 1,
}
/**
 * Form values arrive as text, so the score 5 becomes ['rate_vocals', '5'] and the empty score
 * becomes ['rate_beat', ''].
 */
const sheetPairs = Object.entries(sheet).map(([k, v]) => [k, String(v)])

/** A list's first page; the test waits for it through the list's own callback. */
const firstPage = (path: string, criteria?: Record<string, string | number>): Promise<unknown> =>
  new Promise<TracksCollection>((resolve) => SearchService.tracks(path, criteria, resolve))

/**
 * Closes the parameters of each list request, after the criteria and the track and video flags.
 */
const page1 = [
  ['page', '1'],
  ['rows', '10'],
  ['format', 'api'],
]
/**
 * The flags a list adds when the caller gives neither. A caller's own flag keeps its value and
 * place: with `isvideos: 0` among the criteria, only `istracks` is added, after them.
 */
const both = [
  ['istracks', '1'],
  ['isvideos', '1'],
]

/**
 * `send` must return a promise that settles after the request has gone out, since the test counts
 * requests as soon as it resolves. `params` is a list of pairs rather than a record so that order
 * and repeated names can be checked.
 */
type Row = [
  name: string,
  send: () => Promise<unknown>,
  method: string,
  address: string,
  params: string[][],
]

/**
 * The place of `format` differs between rows and is part of the expectation: it comes last in
 * most, but first in the rating defaults, the profile save and the basket removal. An empty list
 * path must go to "search/data". The track stream sends a timeout, the video stream does not.
 */
const rows: Row[] = [
  [
    'sign-in probe',
    () => UserService.auth({}, () => undefined),
    'GET',
    `${HTTPS}signin`,
    [['format', 'api']],
  ],
  [
    'sign-in',
    () => UserService.auth({ data: { login: 'dj', password: 'p w' } }, () => undefined),
    'GET',
    `${HTTPS}signin`,
    [
      ['login', 'dj'],
      ['password', 'p w'],
      ['format', 'api'],
    ],
  ],
  [
    'sign-out',
    () => UserService.logout(() => undefined),
    'GET',
    `${HTTP}signout`,
    [['format', 'api']],
  ],
  [
    'password change',
    () => {
      // Four fields become nine parameters: the four flat, the same four as "logininfo[login]" and
      // so on, then `format`.
      const fields = { login: 'dj', current_password: 'old', password: 'new', password2: 'new' }
      const model = new UserModel({ url: endpointAddress('user/credentials') })
      return model.save(UserModel.credentialsParams(fields))
    },
    'POST',
    `${HTTPS}user/credentials`,
    [
      ['login', 'dj'],
      ['current_password', 'old'],
      ['password', 'new'],
      ['password2', 'new'],
      ['logininfo[login]', 'dj'],
      ['logininfo[current_password]', 'old'],
      ['logininfo[password]', 'new'],
      ['logininfo[password2]', 'new'],
      ['format', 'api'],
    ],
  ],
  ['menu', () => requestMenu(() => undefined), 'GET', `${HTTP}menu`, [['format', 'api']]],
  [
    'catalogue / home list',
    () => firstPage('track/list'),
    'GET',
    `${HTTP}track/list`,
    [...both, ...page1],
  ],
  [
    'a bin genre',
    () => firstPage('view-category/house/deep'),
    'GET',
    `${HTTP}view-category/house/deep`,
    [...both, ...page1],
  ],
  [
    'a video category',
    () => firstPage('video/list', { genreid: 5 }),
    'GET',
    `${HTTP}video/list`,
    [['genreid', '5'], ...both, ...page1],
  ],
  [
    'the search form, empty path',
    () => firstPage('', { q: 'Daft Punk', type: '1', bpm_from: '', bpm_to: '' }),
    'GET',
    `${HTTP}search/data`,
    [['q', 'Daft Punk'], ['type', '1'], ['bpm_from', ''], ['bpm_to', ''], ...both, ...page1],
  ],
  [
    'a promo album',
    () => firstPage('track/list/albumid/12'),
    'GET',
    `${HTTP}track/list/albumid/12`,
    [...both, ...page1],
  ],
  [
    'the basket panel',
    () => firstPage('search/data', { sortByDate: 'all', isvideos: 0, status: 1 }),
    'GET',
    `${HTTP}search/data`,
    [['sortByDate', 'all'], ['isvideos', '0'], ['status', '1'], ['istracks', '1'], ...page1],
  ],
  [
    'the tracker',
    () => firstPage('search/data', { sortByDate: 'week', isvideos: 0, status: 3 }),
    'GET',
    `${HTTP}search/data`,
    [['sortByDate', 'week'], ['isvideos', '0'], ['status', '3'], ['istracks', '1'], ...page1],
  ],
  [
    'track stream',
    () => new ListenTrackModel({ id: 7 }).listen(() => undefined),
    'GET',
    `${HTTP}download/track/7`,
    [
      ['listen', '1'],
      ['timeout', '20000'],
      ['format', 'api'],
    ],
  ],
  [
    'video stream',
    () => new ListenVideoModel({ id: '8' }).listen(() => undefined),
    'GET',
    `${HTTP}download/video/8`,
    [
      ['listen', '1'],
      ['format', 'api'],
    ],
  ],
  [
    'rating defaults',
    () =>
      new FeedbackModel({ path: 'feedback/default' }).defaultFeedback({ id: 9 }, () => undefined),
    'GET',
    `${HTTP}feedback/default`,
    [
      ['format', 'api'],
      ['id', '9'],
      ['type', 'track'],
    ],
  ],
  [
    'rating profile save',
    () =>
      new FeedbackModel({ path: 'feedback/profile-update' }).saveDefaultFeedback(
        sheet,
        () => undefined,
      ),
    'POST',
    `${HTTP}feedback/profile-update`,
    [['format', 'api'], ...sheetPairs],
  ],
  [
    'track rating save',
    () =>
      new FeedbackModel({
        path: 'feedback/save',
        attributes: { item: 9, type: 'video', ...sheet },
      }).save(),
    'POST',
    `${HTTP}feedback/save`,
    [['item', '9'], ['type', 'video'], ...sheetPairs, ['format', 'api']],
  ],
  [
    'basket poll',
    () => new BasketModel({ path: 'songbasket/basket-info' }).fetch({ global: false }),
    'GET',
    `${HTTP}songbasket/basket-info`,
    [['format', 'api']],
  ],
  [
    'add to basket',
    () =>
      new BasketModel({
        path: 'songbasket/addsong',
        attributes: { trackId: 9, type: 'track' },
      }).save(),
    'POST',
    `${HTTP}songbasket/addsong`,
    [
      ['trackId', '9'],
      ['type', 'track'],
      ['format', 'api'],
    ],
  ],
  [
    'remove from basket',
    () =>
      new BasketModel({
        path: 'songbasket/removesong',
        attributes: { trackId: 9, type: 'track' },
      }).destroy(() => undefined),
    'POST',
    `${HTTP}songbasket/removesong`,
    [
      ['format', 'api'],
      ['trackId', '9'],
      ['type', 'track'],
    ],
  ],
]

describe('every endpoint request', () => {
  it.each(rows)('%s', async (_name, sendIt, method, address, params) => {
    // The mock has to be in place before the sender runs, or the request would find no answer.
    const requests = answerAll()
    await sendIt()
    // Exactly one request: a repeated or follow-up call fails here, before its content is
    // compared.
    expect(requests).toHaveLength(1)
    // `toMatchObject` ignores other recorded fields, but arrays must match in full, so an extra
    // parameter fails too. `credentials: 'include'` makes the browser send cookies to another
    // origin as well.
    expect(requests[0]).toMatchObject({ method, address, params, credentials: 'include' })
    if (method === 'POST') {
      // The exact text matters, including the space before "charset", which the header that fetch
      // derives from a `URLSearchParams` body does not have.
      expect(requests[0]?.contentType).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    }
  })
})
