import type { FastifyInstance } from 'fastify'

/** How long past the grace the process may take before it exits regardless. */
const HARD_LIMIT_EXTRA_MS = 2000

/**
 * On SIGINT or SIGTERM: stop accepting, let idle connections go at once (Fastify closes them and
 * answers 503 to new requests on kept connections), close every remaining connection after
 * `graceMs` (a client may hold a half-sent request for minutes), close the database through the
 * app's close hooks, and exit. A hard timer makes sure the process ends even if closing stalls.
 */
export function stopOnSignals(app: FastifyInstance, graceMs: number): void {
  let stopping = false
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return
    stopping = true
    app.log.info({ signal }, 'shutting down')
    const grace = setTimeout(() => app.server.closeAllConnections(), graceMs)
    const hard = setTimeout(() => {
      process.stderr.write('The service did not stop in time; exiting anyway\n')
      process.exit(1)
    }, graceMs + HARD_LIMIT_EXTRA_MS)
    hard.unref()
    app.close().then(
      () => {
        clearTimeout(grace)
        clearTimeout(hard)
        process.exit(0)
      },
      (error: unknown) => {
        clearTimeout(grace)
        clearTimeout(hard)
        app.log.error({ err: error }, 'shutdown failed')
        process.exit(1)
      },
    )
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}
