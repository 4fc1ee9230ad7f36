import type { Chunk } from '../lib/chunk.ts'
import type { LazyRoute } from './main-router.ts'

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
