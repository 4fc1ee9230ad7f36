/*
 * Runs whole pages through the real router and route actions, with msw answering the API, to check
 * what passes from one header to the next. A choice made away from the catalogue travels in
 * localStorage: the click stores a key and a render hint, the move builds a new page, and that
 * page's header uses up the key. The basket poll belongs to the service and not to a header, so it
 * has to stay single while headers come and go. The tests share the menu counter, the sign-in flag
 * and the router, which the hooks reset around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { doubleEncoded, server, useMsw } from '../../../test/msw.ts'
import { menuAnswer } from '../../../test/menu-fixture.ts'
import { MainRouter } from '../../routes/main-router.ts'
import { routeActions } from '../../routes/route-actions.ts'
import { liveTimerCount } from '../../lib/timers.ts'
import { SongBasketService } from '../../services/song-basket-service.ts'
import { IndexView } from '../index-view.ts'
import { FooterView } from './footer-view.ts'
import { clearPage } from './show-screen.ts'
import { catalogue } from '../../routes/catalogue-chunk.ts'

// The header inside real pages: the app's routes compose every page, as on the phone.

useMsw()

/**
 * Counts the menu requests answered so far; a rise by one tells that a new header has asked for
 * its menus.
 */
let menus = 0
let signedIn = true
let router: MainRouter | undefined

// The catalogue's code, which its routes wait for, with what it starts for the app's whole run.
beforeAll(() => catalogue.load())

beforeEach(() => {
  menus = 0
  signedIn = true
  localStorage.clear()
  document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'container' }))
  // msw takes the first handler that matches, so the catch-all for the remaining GET requests has
  // to stay last. Placed earlier, it would answer the menu and sign-in requests with a track list.
  server.use(
    http.get('*/api/menu', () => {
      menus++
      return HttpResponse.json(menuAnswer)
    }),
    http.get('*/api/signin', () =>
      HttpResponse.json(signedIn ? { user: { id: 1, name: 'M', login: 'm' } } : {}),
    ),
    http.get('*/api/signout', () => {
      signedIn = false
      return HttpResponse.json({ note: true })
    }),
    http.get('*/api/songbasket/basket-info', () => HttpResponse.json({ result: { size: 9 } })),
    http.get('*/api/*', () => doubleEncoded({ total: 1, rows: [{ id: 1, song: 'S' }] })),
  )
})

afterEach(() => {
  router?.dispose()
  router = undefined
  clearPage()
  SongBasketService.stop()
  window.location.hash = ''
  vi.restoreAllMocks()
  vi.useRealTimers()
})

function start(route: string): MainRouter {
  // The hash comes first, because creating the router is all that starts the first route.
  window.location.hash = route
  router = new MainRouter(routeActions)
  return router
}

/** Moves at once, as redirectTo does, and waits for the new header's menus. */
async function go(fragment: string): Promise<void> {
  const before = menus
  router?.navigate(fragment, { immediate: true })
  await vi.waitFor(() => expect(menus).toBe(before + 1))
  await vi.waitFor(() => expect(document.querySelector('#container .menu-entry')).not.toBeNull())
}

/**
 * Searches the page anew at each call, so after a move it finds the entry of the header now shown
 * and not the one clicked before.
 */
const entry = (key: string): HTMLElement => {
  const found = [...document.querySelectorAll<HTMLElement>('#container .menu-entry')].find(
    (el) => el.dataset['menu'] === key,
  )
  if (!found) throw new Error(`no entry ${key}`)
  return found
}

describe('choosing from the header on another screen', () => {
  it('moves first, so the title, the search and the Search tab reach the new page', async () => {
    const steps: unknown[] = []
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with its own view
    const render = IndexView.prototype.render
    // The spies sit on the prototypes because the routes create the views themselves. This one
    // reads the hint at the moment of rendering, which proves it was stored before the new page
    // was built, and then runs the real render.
    vi.spyOn(IndexView.prototype, 'render').mockImplementation(function (this: IndexView) {
      steps.push(['render', localStorage.getItem('index:render')])
      return render.call(this)
    })
    // Replaced without calling through, so a track list request seen later can't come from this
    // search.
    vi.spyOn(IndexView.prototype, 'setTitle').mockImplementation((t) => steps.push(['title', t]))
    vi.spyOn(IndexView.prototype, 'search').mockImplementation((p) => steps.push(['search', p]))
    vi.spyOn(FooterView.prototype, 'unsetActiveTab').mockImplementation((t) =>
      steps.push(['tab', t]),
    )
    start('#tracker')
    await vi.waitFor(() => expect(document.querySelector('#container .menu-entry')).not.toBeNull())
    const requests: string[] = []
    server.events.on('request:start', ({ request }) => requests.push(new URL(request.url).pathname))
    entry('music-bins-club-house').click()
    // Nothing is awaited after the click: the move, the new page and the three messages all have
    // to happen within it.
    expect(steps).toEqual([
      ['render', 'false'],
      ['title', { text: 'Music Bins - ', highlighted: 'Club & Dance: House' }],
      ['search', 'view-category/club/house'],
      ['tab', 'search'],
    ])
    expect(window.location.hash).toBe('#index')
    // The new catalogue skipped its default list.
    expect(requests.filter((path) => path.endsWith('/track/list'))).toEqual([])
  })

  it('the new header marks the entry and its first Music Bins tap opens section and sub-list', async () => {
    start('#tracker')
    await vi.waitFor(() => expect(document.querySelector('#container .menu-entry')).not.toBeNull())
    const before = menus
    entry('music-bins-club-house').click()
    await vi.waitFor(() => expect(menus).toBe(before + 1))
    // The entry is looked up again on each try, since the one that was clicked went away with the
    // tracker page.
    await vi.waitFor(() => expect(entry('music-bins-club-house').className).toContain('restored'))
    expect(entry('music-bins-club-house').classList.contains('active')).toBe(true)
    expect(localStorage.getItem('header:menu')).toBeNull()
    document.querySelector<HTMLElement>('#container .music-bins .dropdown-label')?.click()
    const open = [...document.querySelectorAll('#container details[open] > summary')]
    expect(open.map((s) => s.textContent)).toEqual(['Music Bins', 'Club & Dance'])
  })

  it('a choice on the catalogue stays stored until the next header, which elsewhere drops it unmarked', async () => {
    start('#index')
    await vi.waitFor(() => expect(document.querySelector('#container .menu-entry')).not.toBeNull())
    entry('special-bins-exclusive').click()
    // No page change happens here, so the same header hides the badge and no new header has used
    // up the stored key yet.
    expect(entry('special-bins-exclusive').querySelector<HTMLElement>('.badge')?.hidden).toBe(true)
    expect(localStorage.getItem('header:menu')).toBe('special-bins-exclusive')
    await go('tracker')
    expect(document.querySelectorAll('#container .menu-entry.active')).toHaveLength(0)
    expect(localStorage.getItem('header:menu')).toBeNull()
    // The badge is back with the new header.
    expect(entry('special-bins-exclusive').querySelector<HTMLElement>('.badge')?.hidden).toBe(false)
  })
})

describe('one basket poll', () => {
  it('stays one across 20 page changes, reports to the header shown, ends with sign-out and comes back with sign-in', async () => {
    // Only the timeout functions are faked. The waits still get on, as vi.waitFor moves a faked
    // clock forward itself between tries.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    start('#index')
    await vi.waitFor(() => expect(menus).toBe(1))
    // Even turns go to the tracker and odd ones to the catalogue, so each turn is a real change of
    // page and the last, i = 19, ends on the catalogue.
    for (let i = 0; i < 20; i++) await go(i % 2 === 0 ? 'tracker' : 'index')
    expect([SongBasketService.polls, liveTimerCount()]).toEqual([1, 1])

    // One poll interval later the basket request answers 9, a number that the menu answer does not
    // give, so "(9)" can only come from the poll.
    await vi.advanceTimersByTimeAsync(SongBasketService.MINUTE)
    await vi.waitFor(() =>
      expect(document.querySelector('#container .basket-size')?.textContent).toBe('(9)'),
    )

    router?.navigate('logout', { immediate: true })
    await vi.waitFor(() => expect(document.querySelector('#container .login')).not.toBeNull())
    expect([SongBasketService.polls, liveTimerCount()]).toEqual([0, 0])

    // Signing in again leads to the catalogue, whose header starts a new poll.
    signedIn = true
    router?.navigate('index', { immediate: true })
    await vi.waitFor(() => expect(SongBasketService.polls).toBe(1))
    expect(liveTimerCount()).toBe(1)
    // Twenty whole pages take their time on a busy machine; the test is about counts, not speed.
  }, 20_000)
})
