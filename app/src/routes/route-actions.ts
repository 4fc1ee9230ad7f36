import { fieldsOf } from '../lib/read.ts'
import type { SignOutAnswer } from '../wire.ts'
import { lazyRoute, type RouteTable } from './main-router.ts'
import { AppExtensions } from '../config/initializers/app-extensions.ts'
import { UserService, isSignedInAnswer } from '../services/user-service.ts'
import { LoginView } from '../views/login-view.ts'
import { showScreen, type ScreenView } from '../views/layouts/show-screen.ts'
import { catalogue } from './catalogue-chunk.ts'

const navigate = (fragment: string, immediate: boolean): void => {
  // The router is the installed navigation; redirectTo would skip the move when already there.
  AppExtensions.navigateTo(fragment, immediate)
}

type Catalogue = typeof import('./catalogue.ts')

/** A screen of the catalogue's code, shown with the page layout (and the panels named) or alone. */
const screenRoute = (
  screen: (code: Catalogue) => ScreenView,
  layout: { panels?: readonly string[] } | false,
) =>
  lazyRoute(catalogue, (code) => {
    const view = screen(code).render()
    if (layout) showScreen(view, () => code.composeLayout(layout.panels))
    else showScreen(view)
  })

/** The route table: fragment to action. "/" reaches the empty fragment. */
export const routeActions: RouteTable = {
  '': function login() {
    void UserService.auth({}, (_model, answer) => {
      // Deferred, so the user record is saved before the catalogue is composed.
      if (isSignedInAnswer(answer)) navigate('index', false)
      else showScreen(new LoginView().render())
    })
    // While the probe is out: a signed-in start goes on to the catalogue without waiting for it.
    catalogue.prefetch()
  },
  index: screenRoute((code) => new code.IndexView(), { panels: ['Rating'] }),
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
  'change-password': screenRoute((code) => new code.ChangePasswordView(), {}),
  tracker: screenRoute((code) => new code.TrackerIndexView(), {}),
}
