import { fieldsOf } from '../lib/read.ts'
import type { SignOutAnswer } from '../wire.ts'
import type { RouteTable } from './main-router.ts'
import { AppExtensions } from '../config/initializers/app-extensions.ts'
import { UserService, isSignedInAnswer } from '../services/user-service.ts'
import { SongBasketService } from '../services/song-basket-service.ts'
import { LoginView } from '../views/login-view.ts'
import { IndexView } from '../views/index-view.ts'
import { ProfileIndexView } from '../views/profile/profile-index-view.ts'
import { ChangePasswordView } from '../views/profile/change-password-view.tsx'
import { TrackerIndexView } from '../views/tracker/tracker-index-view.tsx'
import { BasketRemoval } from '../views/basket-removal.ts'

const navigate = (fragment: string, immediate: boolean): void => {
  // The router is the installed navigation; redirectTo would skip the move when already there.
  AppExtensions.navigateTo(fragment, immediate)
}

/** The route table: fragment to action. "/" reaches the empty fragment. */
export const routeActions: RouteTable = {
  '': function login() {
    void UserService.auth({}, (_model, answer) => {
      // Deferred, so the user record is saved before the catalogue is composed.
      if (isSignedInAnswer(answer)) navigate('index', false)
      else AppExtensions.changePage(new LoginView().render().el, false)
    })
  },
  index: function index() {
    AppExtensions.changePage(new IndexView().render().el, true, ['Rating'])
  },
  logout: function logout() {
    void UserService.logout((_model, answer) => {
      const signedOut: SignOutAnswer = fieldsOf(answer)
      if (signedOut.note === true) {
        // The member's basket poll and basket removal end with the member's session.
        SongBasketService.stop()
        BasketRemoval.release()
        navigate('/', true)
      }
    })
  },
  profile: function profile() {
    AppExtensions.changePage(new ProfileIndexView().render().el, false)
  },
  'change-password': function changePassword() {
    AppExtensions.changePage(new ChangePasswordView().render().el, true)
  },
  tracker: function tracker() {
    AppExtensions.changePage(new TrackerIndexView().render().el, true)
  },
}
