import type { FastifyInstance } from 'fastify'
import { RetryLater } from './errors.ts'

/**
 * From the moment the app starts closing: a request that arrives still (on a kept connection)
 * gets `503 {error}`, every answer tells its client `Connection: close`, and each connection
 * that goes idle as its answer finishes is closed at once. The server then closes as soon as
 * the last answer is out, rather than when a kept connection times out or the grace ends.
 */
export function drainOnClose(app: FastifyInstance): void {
  let closing = false
  app.addHook('preClose', async () => {
    closing = true
  })
  app.addHook('onRequest', async () => {
    if (closing) throw new RetryLater(503, 'The service is stopping; try again in a moment', 1)
  })
  app.addHook('onSend', async (_request, reply, payload) => {
    if (closing) reply.header('Connection', 'close')
    return payload
  })
  app.addHook('onResponse', async () => {
    if (closing) app.server.closeIdleConnections()
  })
}
