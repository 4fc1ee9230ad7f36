import type { Downloader } from './basket/downloader.ts'
import type { Db } from './db/open.ts'
import type { MediaSigner } from './media/signing.ts'
import type { PasswordChecks } from './members/password-checks.ts'
import type { Settings } from './settings.ts'

/** What the routes share: the database, the settings, the clock, the media signer and the gate of password checks. */
export interface ServiceContext {
  db: Db
  settings: Settings
  now: () => number
  signer: MediaSigner
  downloader: Downloader
  passwordChecks: PasswordChecks
}
