import { Chunk } from '../lib/chunk.ts'

/** Every screen after the login screen, with what it hands to the page change and the input. */
export const catalogue = new Chunk(() =>
  import('./catalogue.ts').then((module) => {
    module.arrive()
    return module
  }),
)
