import type { FastifyInstance } from 'fastify'

/** How long past the grace the process may take before it exits regardless. */
const HARD_LIMIT_EXTRA_MS = 2000

/**
 * On SIGINT or SIGTERM: stop accepting and close the app. Idle connections go at once, busy ones
 * as their answers finish (drainOnClose: `Connection: close`, 503 to a request that still
 * arrives), so the process exits as soon as the last answer is out. Connections still busy after
 * `graceMs` are closed (a client may hold a half-sent request for minutes); the database closes
 * through the app's close hooks. A hard timer makes sure the process ends even if closing stalls.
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
