import { fieldsOf } from '../lib/read.ts'
import type { SignOutAnswer } from '../wire.ts'
import type { RouteTable } from './main-router.ts'
import { AppExtensions } from '../config/initializers/app-extensions.ts'
import { UserService, isSignedInAnswer } from '../services/user-service.ts'
import { LoginView } from '../views/login-view.ts'
import { lazyRoute } from './lazy-route.ts'
import { catalogue } from './chunks.ts'

const navigate = (fragment: string, immediate: boolean): void => {
  // The router is the installed navigation; redirectTo would skip the move when already there.
  AppExtensions.navigateTo(fragment, immediate)
}

type Catalogue = typeof import('./catalogue.ts')

/** A screen of the catalogue's code, created, rendered and shown as the route says. */
const screenRoute = (
  screen: (code: Catalogue) => { render(): { el: HTMLElement } },
  layout: boolean,
  panels?: readonly string[],
) =>
  lazyRoute(catalogue, (code) => {
    AppExtensions.changePage(screen(code).render().el, layout, panels)
  })

/** The route table: fragment to action. "/" reaches the empty fragment. */
export const routeActions: RouteTable = {
  '': function login() {
    void UserService.auth({}, (_model, answer) => {
      // Deferred, so the user record is saved before the catalogue is composed.
      if (isSignedInAnswer(answer)) navigate('index', false)
      else AppExtensions.changePage(new LoginView().render().el, false)
    })
    // While the probe is out: a signed-in start goes on to the catalogue without waiting for it.
    catalogue.prefetch()
  },
  index: screenRoute((code) => new code.IndexView(), true, ['Rating']),
  logout: lazyRoute(catalogue, ({ SongBasketService, BasketRemoval, RecentSearches }) => {
    void UserService.logout((_model, answer) => {
      const signedOut: SignOutAnswer = fieldsOf(answer)
      if (signedOut.note === true) {
        // The member's basket poll, basket removal and recent searches end with the session.
        SongBasketService.stop()
        BasketRemoval.release()
        RecentSearches.clear()
        navigate('/', true)
      }
    })
  }),
  profile: screenRoute((code) => new code.ProfileIndexView(), false),
  'change-password': screenRoute((code) => new code.ChangePasswordView(), true),
  tracker: screenRoute((code) => new code.TrackerIndexView(), true),
}
