import type { Downloader } from './basket/downloader.ts'
import type { Db } from './db/open.ts'
import type { MediaSigner } from './media/signing.ts'
import type { Settings } from './settings.ts'

/** What the routes share: the database, the settings, the clock and the media signer. */
export interface ServiceContext {
  db: Db
  settings: Settings
  now: () => number
  signer: MediaSigner
  downloader: Downloader
}
