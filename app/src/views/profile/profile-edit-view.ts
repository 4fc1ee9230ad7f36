import { DefaultView } from './default-view.ts'
import { profileEditTemplate } from '../../templates/profile/profile.tsx'

/** The profile edit screen, in the placeholder layout: static fields that do nothing yet. */
export class ProfileEditView extends DefaultView {
  readonly screenName = 'Edit profile'

  constructor() {
    super(profileEditTemplate())
  }
}
