import { Chunk } from '../lib/chunk.ts'

/**
 * The catalogue's code: every screen after the login screen. When it arrives, it starts what it
 * brings for the app's whole run (see `start` in catalogue.ts); the routes of its screens wait
 * for it through `load()`.
 */
export const catalogue = new Chunk(
  () => import('./catalogue.ts'),
  (code) => {
    code.start()
  },
)
