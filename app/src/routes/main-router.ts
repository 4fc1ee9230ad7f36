import { listen, type IDisposable } from '../lib/lifecycle.ts'
import type { Chunk } from '../lib/chunk.ts'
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
 */
export class MainRouter implements IDisposable {
  private fragment: string
  private readonly hashListener: IDisposable
  /** Counts the routes run: code that arrives for an earlier one runs nothing. */
  private runs = 0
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
      window.location.hash = fragment
      return
    }
    if (fragment === this.fragment) return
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
  }

  private checkUrl(): void {
    const fragment = currentFragment()
    if (fragment === this.fragment) return
    this.fragment = fragment
    this.run(fragment)
  }

  private run(fragment: string): void {
    const run = ++this.runs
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
    // Code that does not arrive (no network) composes nothing: the page on display stays, and
    // the next navigation to the route fetches it again.
    route.load().then(
      (arrived) => {
        if (run === this.runs && !this.disposed) arrived()
      },
      () => undefined,
    )
  }
}

export const MainRouterModule = {
  /** Creates the router, which installs the navigation, starts listening and runs the current route before returning. */
  init(routes: RouteTable): MainRouter {
    return new MainRouter(routes)
  },
}
