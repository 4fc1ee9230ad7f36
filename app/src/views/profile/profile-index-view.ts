import { DefaultView } from './default-view.ts'
import { ProfileEditView } from './profile-edit-view.ts'
import { profileTemplate } from '../../templates/profile/profile.tsx'
import { showScreen } from '../layouts/show-screen.ts'

/** The profile screen, in the placeholder layout: a static placeholder that no control leads to. */
export class ProfileIndexView extends DefaultView {
  readonly screenName = 'Profile'

  constructor() {
    super(profileTemplate())
    this.on('click', '.profile-edit', (ev) => {
      ev.preventDefault()
      this.edit()
    })
  }

  /** Shows the profile edit screen in a new placeholder layout, without the page layout. */
  edit(): void {
    showScreen(new ProfileEditView().render())
  }
}
