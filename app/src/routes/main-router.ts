import { listen, MutableDisposable, type IDisposable } from '../lib/lifecycle.ts'
import type { Chunk } from '../lib/chunk.ts'
import { NetworkRecovery } from '../lib/network-recovery.ts'
import { timeout } from '../lib/timers.ts'
import { currentFragment, toFragment } from './fragment.ts'
import { AppExtensions } from '../config/initializers/app-extensions.ts'

export type RouteAction = () => void

/** A route whose code comes in a chunk of its own. */
export interface LazyRoute {
  /** The action once its code has arrived, to run within the navigation; nothing before. */
  readonly loaded: RouteAction | undefined
  /** Fetches its code and gives the action. */
  load(): Promise<RouteAction>
}

export type RouteTable = Readonly<Record<string, RouteAction | LazyRoute>>

/** A route that runs `run` with its chunk's module, at once when the chunk is in. */
export function lazyRoute<M>(chunk: Chunk<M>, run: (module: M) => void): LazyRoute {
  return {
    get loaded() {
      const module = chunk.loaded
      return module === undefined ? undefined : () => run(module)
    },
    load: () => chunk.load().then((module) => () => run(module)),
  }
}

/**
 * A small hash router. Immediate navigation records the fragment, sets the address and runs the
 * route before it returns, so the `hashchange` that follows finds nothing new. Deferred
 * navigation only sets the address; the route runs on `hashchange`, after the work in hand.
 *
 * A route whose code has not arrived yet runs when it arrives, unless another route has run
 * meanwhile. Whoever relies on a route running within the call (a caller that publishes to the
 * new screen right after) lives in the code of that route, so its route has arrived with it.
 * Code that fails to arrive (no network) leaves its route not run: the page on display stays,
 * the offline recovery hears of it (the returning connection runs the route again), and the next
 * navigation to it, also one to the address already shown, fetches the code again.
 */
export class MainRouter implements IDisposable {
  private fragment: string
  private readonly hashListener: IDisposable
  /** Counts the routes run: code that arrives for an earlier one runs nothing. */
  private runs = 0
  /** Whether the route of the current fragment has not run, for its code did not arrive. */
  private notRun = false
  /** A deferred navigation to the address already shown, which no `hashchange` will follow. */
  private readonly sameAddress = new MutableDisposable()
  private disposed = false

  constructor(private readonly routes: RouteTable) {
    this.fragment = currentFragment()
    this.hashListener = listen(window, 'hashchange', () => this.checkUrl())
    AppExtensions.install({
      navigate: (fragment, options) => this.navigate(fragment, options),
      currentRoute: () => this.fragment,
    })
    this.run(this.fragment)
  }

  get currentRoute(): string {
    return this.fragment
  }

  navigate(target: string, { immediate }: { immediate: boolean }): void {
    const fragment = toFragment(target)
    if (!immediate) {
      // At the address already shown no hashchange comes: a route that has not run runs after
      // the work in hand, as on a hashchange.
      if (fragment !== currentFragment()) window.location.hash = fragment
      else if (this.notRun) this.sameAddress.value = timeout(0, () => this.checkUrl())
      return
    }
    if (fragment === this.fragment && !this.notRun) return
    this.fragment = fragment
    window.location.hash = fragment
    this.run(fragment)
  }

  /** Runs the current route once more, as if it had just been reached. */
  reload(): void {
    this.run(this.fragment)
  }

  dispose(): void {
    this.disposed = true
    this.hashListener.dispose()
    this.sameAddress.dispose()
  }

  private checkUrl(): void {
    const fragment = currentFragment()
    if (fragment === this.fragment && !this.notRun) return
    this.fragment = fragment
    this.run(fragment)
  }

  private run(fragment: string): void {
    const run = ++this.runs
    this.notRun = false
    // A fragment without a route runs nothing; the page on display stays. Only the table's own
    // names count: "__proto__" or "constructor" name no route either.
    if (!Object.hasOwn(this.routes, fragment)) return
    const route = this.routes[fragment]
    if (route === undefined) return
    if (typeof route === 'function') {
      route()
      return
    }
    const action = route.loaded
    if (action) {
      action()
      return
    }
    const current = (): boolean => run === this.runs && !this.disposed
    route.load().then(
      (arrived) => {
        if (current()) arrived()
      },
      () => {
        if (!current()) return
        this.notRun = true
        NetworkRecovery.failed({ kind: 'network' })
      },
    )
  }
}

export const MainRouterModule = {
  /** Creates the router, which installs the navigation, starts listening and runs the current route before returning. */
  init(routes: RouteTable): MainRouter {
    return new MainRouter(routes)
  },
}
