import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { MainRouter } from './main-router.ts'
import { routeActions } from './route-actions.ts'
import { clearPage } from '../views/layouts/show-screen.ts'
import { eventAggregator } from '../event-aggregator.ts'
import type { IDisposable } from '../lib/lifecycle.ts'
import { BasketRemoval } from '../views/basket-removal.ts'
import { RecentSearches } from '../views/recent-searches.ts'
import { SongBasketService } from '../services/song-basket-service.ts'
import { BusyRequests } from '../lib/busy-requests.ts'
import { answerAll, doubleEncoded, useMsw, type Reply } from '../../test/msw.ts'
import { useFakeBridge } from '../../test/fake-phone.ts'
import { catalogue } from './catalogue-chunk.ts'

useMsw()
const alerts = useFakeBridge()

/** The screens the routes showed, by their element's class. */
const composed: string[] = []
let shown: IDisposable | undefined

let router: MainRouter | undefined
/**
 * For the cases that compose nothing: with no screen to wait for, the end of the requests tells
 * when to look.
 */
const settled = (): Promise<void> => vi.waitFor(() => expect(BusyRequests.inFlight).toBe(0))

/** Answers "signin" and "signout" with the replies given; lists are empty. */
function service(replies: { signin?: Reply; signout?: Reply }): void {
  answerAll((request) => {
    // Keeps what follows "/api/", so an address ending in "/api/signin" gives "signin".
    const path = request.address.replace(/^.*\/api\//, '')
    const reply =
      path === 'signin' ? replies.signin : path === 'signout' ? replies.signout : undefined
    // A sign-in or sign-out without a reply of its own falls through to the empty list as well.
    return reply ? reply(request) : doubleEncoded({ total: 0, rows: [] })
  })
}

const startAt = (route: string): void => {
  window.location.hash = route === '' ? '' : `#${route}`
  router = new MainRouter(routeActions)
}

// The catalogue's code, fetched once for the file: importing that much in a test can outlast a
// waitFor's second on a busy machine. The router's tests cover a route whose code is on its way.
beforeAll(() => catalogue.load())

beforeEach(() => {
  composed.length = 0
  localStorage.clear()
  document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'container' }))
  shown = eventAggregator.add('page:shown', () => {
    composed.push(document.querySelector('#container .content')?.className ?? '')
  })
})

afterEach(() => {
  router?.dispose()
  router = undefined
  window.location.hash = ''
  BasketRemoval.release()
  // The catalogue's header starts the member's basket poll.
  SongBasketService.stop()
  shown?.dispose()
  clearPage()
  document.body.replaceChildren()
})

describe('the start route probes the sign-in cookie', () => {
  it('with a signed-in user it moves on to "index", which composes the catalogue', async () => {
    service({ signin: () => HttpResponse.json({ user: { id: 7, name: 'DJ', login: 'dj' } }) })
    startAt('')
    // This takes two steps: the probe's answer sets the address to "#index", and the `hashchange`
    // after it runs the catalogue's route. The single entry also shows that no login screen was
    // composed on the way.
    await vi.waitFor(() => expect(composed).toEqual(['content index']))
    expect(router?.currentRoute).toBe('index')
    expect(localStorage.getItem('user')).toBe('{"id":7,"name":"DJ","login":"dj"}')
  })

  it.each([
    ['no user', () => HttpResponse.json({})],
    ['a user without an id above 0', () => HttpResponse.json({ user: { id: 0 } })],
  ])('with %s it shows the login screen', async (_case, reply) => {
    service({ signin: reply })
    startAt('')
    await vi.waitFor(() => expect(composed).toEqual(['content login']))
    expect(router?.currentRoute).toBe('')
  })

  it.each([
    ['no network', () => HttpResponse.error()],
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 })],
  ])('that fails (%s) composes nothing and says so', async (_case, reply) => {
    service({ signin: reply })
    startAt('')
    await settled()
    expect(composed).toEqual([])
    expect(alerts.map((a) => a.title)).toEqual(['System Error'])
  })
})

describe('the "logout" route', () => {
  it('goes back to the start route when the sign-out answers `note` true, forgetting the searches', async () => {
    service({
      signout: () => HttpResponse.json({ note: true }),
      signin: () => HttpResponse.json({}),
    })
    RecentSearches.add({ q: 'Nova', type: '1', bpm_from: '', bpm_to: '' })
    startAt('logout')
    await vi.waitFor(() => expect(composed).toEqual(['content login']))
    expect(router?.currentRoute).toBe('')
    expect(RecentSearches.list()).toEqual([])
  })

  it.each([
    ['the text "true"', 'true'],
    ['1', 1],
    ['false', false],
    ['nothing', undefined],
  ])('stays where it is when `note` is %s', async (_case, note) => {
    service({ signout: () => HttpResponse.json(note === undefined ? {} : { note }) })
    RecentSearches.add({ q: 'Nova', type: '1', bpm_from: '', bpm_to: '' })
    startAt('logout')
    await settled()
    expect(router?.currentRoute).toBe('logout')
    expect(composed).toEqual([])
    // Still signed in: the searches stay.
    expect(RecentSearches.list()).toHaveLength(1)
    RecentSearches.clear()
  })
})
