/*
 * Drives `MainRouter` through the real `window.location.hash` and records, in `ran` or `log`,
 * which routes ran and in what order. Effects of immediate navigation are asserted straight after
 * the call, those of deferred navigation once the hashchange has been awaited. Routes with code of
 * their own are built by `lazyRoute` over a chunk whose promise the test settles by hand, so
 * arrival or failure can be placed before or after another navigation. The address and
 * `NetworkRecovery` are shared by the tests, so each one sets its starting point and disposes of
 * its router.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MainRouter, lazyRoute, type RouteTable } from './main-router.ts'
import { Chunk } from '../lib/chunk.ts'
import { NetworkRecovery } from '../lib/network-recovery.ts'
import { AppExtensions } from '../config/initializers/app-extensions.ts'

/**
 * The listener is attached as the promise is created, so call this before the change and await it
 * afterwards. Created after the event has fired, the promise would wait for another one.
 */
const hashChanged = (): Promise<void> =>
  new Promise((resolve) => window.addEventListener('hashchange', () => resolve(), { once: true }))

let router: MainRouter | undefined
/** The routes that ran, in order. */
const ran: string[] = []

beforeEach(() => {
  ran.length = 0
  window.location.hash = ''
})

afterEach(() => {
  router?.dispose()
  router = undefined
})

describe('MainRouter', () => {
  const routes: RouteTable = {
    '': () => ran.push('login'),
    index: () => ran.push('index'),
    tracker: () => ran.push('tracker'),
  }

  it('runs the route of the current fragment before init returns', () => {
    window.location.hash = '#tracker'
    router = new MainRouter(routes)
    // Nothing is awaited before this assertion, so the route must have run inside the constructor.
    expect(ran).toEqual(['tracker'])
    expect(router.currentRoute).toBe('tracker')
  })

  it('immediate navigation runs the route within the call; the hashchange after it runs nothing', async () => {
    router = new MainRouter(routes)
    const changed = hashChanged()
    router.navigate('index', { immediate: true })
    expect(ran).toEqual(['login', 'index'])
    expect(window.location.hash).toBe('#index')
    // The browser fires hashchange after the call has returned. Waiting for it gives a second run
    // of the route the chance to show up in `ran`.
    await changed
    expect(ran).toEqual(['login', 'index'])
  })

  it('deferred navigation only sets the address; the route runs on hashchange', async () => {
    router = new MainRouter(routes)
    const changed = hashChanged()
    router.navigate('index', { immediate: false })
    expect(ran).toEqual(['login'])
    // The address already says "#index" here, but `currentRoute` still names the route that last
    // ran.
    expect(router.currentRoute).toBe('')
    await changed
    expect(ran).toEqual(['login', 'index'])
  })

  it('"/" stands for the empty fragment, already current on the login route', () => {
    router = new MainRouter(routes)
    router.navigate('/', { immediate: true })
    expect(ran).toEqual(['login'])
  })

  // A plain object inherits these names from `Object.prototype`, so a bare `routes[name]` would
  // find a value for each of them although the table has no such route.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'the fragment "%s" names no route: nothing runs, at start or later',
    async (name) => {
      window.location.hash = `#${name}`
      router = new MainRouter(routes)
      expect(ran).toEqual([])
      // Moving to index first makes the address differ from the name: setting the hash to the
      // value it already has fires no hashchange.
      router.navigate('index', { immediate: true })
      const changed = hashChanged()
      window.location.hash = `#${name}`
      await changed
      expect(ran).toEqual(['index'])
    },
  )

  it('a fragment without a route runs nothing', async () => {
    router = new MainRouter(routes)
    const changed = hashChanged()
    window.location.hash = '#nowhere'
    await changed
    expect(ran).toEqual(['login'])
    // `currentRoute` follows the fragment even when the table has no route for it.
    expect(router.currentRoute).toBe('nowhere')
  })
})

describe('redirectTo', () => {
  // Shadows the outer `router`, which stays undefined in this block, so the file-level cleanup has
  // nothing to dispose of and the block needs an `afterEach` of its own.
  let router: MainRouter | undefined
  const log: string[] = []

  beforeEach(() => {
    log.length = 0
    window.location.hash = '#index'
    router = new MainRouter({
      index: () => log.push('route:index'),
      tracker: () => log.push('route:tracker'),
    })
    // Building the router on "#index" has just logged "route:index". Clearing the log leaves only
    // what `redirectTo` causes.
    log.length = 0
  })

  afterEach(() => router?.dispose())

  it('on the current route runs only before', () => {
    AppExtensions.redirectTo(
      'index',
      () => log.push('before'),
      () => log.push('after'),
    )
    expect(log).toEqual(['before'])
  })

  it('elsewhere runs before, composes the route, then after', () => {
    AppExtensions.redirectTo(
      'tracker',
      () => log.push('before'),
      () => log.push('after'),
    )
    expect(log).toEqual(['before', 'route:tracker', 'after'])
    expect(AppExtensions.currentRoute()).toBe('tracker')
  })
})

describe('routes whose code comes in a chunk of its own', () => {
  /** A chunk whose arrival the test decides. */
  function heldChunk(): { chunk: Chunk<string>; arrive: () => void; fail: () => void } {
    // Both stay without effect until the chunk calls its loader, because only then does the
    // promise below exist.
    let arrive = (): void => undefined
    let fail = (): void => undefined
    const chunk = new Chunk(
      () =>
        new Promise<string>((resolve, reject) => {
          arrive = () => resolve('code')
          fail = () => reject(new TypeError('Failed to fetch'))
        }),
    )
    // The wrappers look the variables up at call time, so they settle the latest fetch. After a
    // failed fetch and a new one, `arrive()` resolves the second promise, which a directly
    // returned function would miss.
    return { chunk, arrive: () => arrive(), fail: () => fail() }
  }

  it('once its code is in, immediate navigation runs it within the call', async () => {
    const held = heldChunk()
    router = new MainRouter({
      '': () => ran.push('login'),
      index: lazyRoute(held.chunk, (m) => ran.push(`index ${m}`)),
    })
    // The fetch has to be started before `arrive()` can resolve it. Awaiting `load()` then lets
    // the chunk take its module in before the navigation.
    held.chunk.prefetch()
    held.arrive()
    await held.chunk.load()
    router.navigate('index', { immediate: true })
    expect(ran).toEqual(['login', 'index code'])
  })

  it('before its code is in, it runs when the code arrives', async () => {
    const held = heldChunk()
    router = new MainRouter({
      '': () => ran.push('login'),
      index: lazyRoute(held.chunk, (m) => ran.push(`index ${m}`)),
    })
    router.navigate('index', { immediate: true })
    expect(ran).toEqual(['login'])
    held.arrive()
    await vi.waitFor(() => expect(ran).toEqual(['login', 'index code']))
  })

  it('code that arrives after the member has moved on runs nothing', async () => {
    const held = heldChunk()
    router = new MainRouter({
      '': () => ran.push('login'),
      index: lazyRoute(held.chunk, () => ran.push('index')),
      tracker: () => ran.push('tracker'),
    })
    router.navigate('index', { immediate: true })
    router.navigate('tracker', { immediate: true })
    held.arrive()
    await held.chunk.load()
    // Past the router's own continuation of the load, which runs a few promise steps later.
    await new Promise((resolve) => setTimeout(resolve))
    expect(ran).toEqual(['login', 'tracker'])
  })

  it('code that does not arrive runs nothing; the next navigation fetches it again', async () => {
    const held = heldChunk()
    router = new MainRouter({
      '': () => ran.push('login'),
      index: lazyRoute(held.chunk, () => ran.push('index')),
    })
    router.navigate('index', { immediate: true })
    held.fail()
    await expect(held.chunk.load()).rejects.toThrow()
    expect(ran).toEqual(['login'])
    // Going back to the login route makes the next move to index a real change of address. It also
    // accounts for the second "login" in the expected list.
    router.navigate('/', { immediate: true })
    router.navigate('index', { immediate: true })
    held.arrive()
    await vi.waitFor(() => expect(ran).toEqual(['login', 'login', 'index']))
  })

  describe('code that does not arrive leaves its route not run', () => {
    /** Index's code fails to arrive once, from the start route, as after "OK" offline. */
    async function failedOnce(): Promise<ReturnType<typeof heldChunk>> {
      const held = heldChunk()
      router = new MainRouter({
        '': () => ran.push('login'),
        index: lazyRoute(held.chunk, () => ran.push('index')),
      })
      NetworkRecovery.pageChanged()
      const changed = hashChanged()
      router.navigate('index', { immediate: false })
      // The deferred route asks for its code only on hashchange. Until then `fail()` has no
      // promise to reject.
      await changed
      held.fail()
      await expect(held.chunk.load()).rejects.toThrow()
      // Past the router's own continuation of the failed load.
      await new Promise((resolve) => setTimeout(resolve))
      return held
    }

    it('a deferred navigation to its address, already shown, fetches the code again', async () => {
      const held = await failedOnce()
      expect(ran).toEqual(['login'])
      // The hash is already "#index", so no hashchange will come from the browser. The run has to
      // come from the router, which must still count the route as not run.
      router?.navigate('index', { immediate: false })
      // The route runs after the work in hand, as on a hashchange: its fetch is out by then.
      await new Promise((resolve) => setTimeout(resolve))
      held.arrive()
      await vi.waitFor(() => expect(ran).toEqual(['login', 'index']))
      // Once it has run, the same navigation runs nothing more.
      router?.navigate('index', { immediate: false })
      // The short wait gives an unwanted second run time to appear before the list is compared.
      await new Promise((resolve) => setTimeout(resolve, 5))
      expect(ran).toEqual(['login', 'index'])
    })

    it('tells the offline recovery, whose run of the route again fetches the code', async () => {
      const held = await failedOnce()
      expect(NetworkRecovery.take()).toBe(true)
      // The address stays the same; `reload()` alone starts the second fetch, which the next line
      // resolves.
      router?.reload()
      held.arrive()
      await vi.waitFor(() => expect(ran).toEqual(['login', 'index']))
    })

    it('code that fails for a route the member has left tells no one', async () => {
      const held = heldChunk()
      router = new MainRouter({
        '': () => ran.push('login'),
        index: lazyRoute(held.chunk, () => ran.push('index')),
      })
      NetworkRecovery.pageChanged()
      router.navigate('index', { immediate: true })
      // Leaves index while its code is still out, so the failure that follows belongs to a route
      // no longer shown and must not be reported for recovery.
      router.navigate('/', { immediate: true })
      held.fail()
      await expect(held.chunk.load()).rejects.toThrow()
      await new Promise((resolve) => setTimeout(resolve))
      expect(NetworkRecovery.take()).toBe(false)
      expect(ran).toEqual(['login', 'login'])
    })
  })
})
