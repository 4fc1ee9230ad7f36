import type { IncomingMessage } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { RetryLater } from './errors.ts'

/**
 * From the moment the app starts closing: a request that arrives still (on a kept connection)
 * gets `503 {error}`, the last answer each connection owes tells its client `Connection: close`,
 * and a connection that owes nothing more once an answer is out is closed at once. The server
 * then closes as soon as the last answer is out, rather than when a kept connection times out
 * or the grace ends.
 *
 * Requests a client sent one behind the other (pipelined) are each answered, in order, before
 * their connection closes: Node closes a connection after the first answer that says
 * `Connection: close`, and counts one whose requests have all been read as idle, so closing on
 * the first answer, or closing idle connections, lost the answers queued behind it.
 */
export function drainOnClose(app: FastifyInstance): void {
  let closing = false
  /** How many requests each connection has read so far; each request's place among them. */
  const read = new WeakMap<Socket, number>()
  const place = new WeakMap<IncomingMessage, number>()
  /** Whether nothing was read on the connection after this request; its answer goes out last. */
  const isLast = (request: FastifyRequest): boolean => {
    const own = place.get(request.raw)
    return own === undefined || own === read.get(request.raw.socket)
  }

  app.addHook('preClose', async () => {
    closing = true
  })
  app.addHook('onRequest', async (request) => {
    const count = (read.get(request.raw.socket) ?? 0) + 1
    read.set(request.raw.socket, count)
    place.set(request.raw, count)
    if (closing) throw new RetryLater(503, 'The service is stopping; try again in a moment', 1)
  })
  app.addHook('onSend', async (request, reply, payload) => {
    if (!closing) return payload
    // Answers go out in the order their requests came, whichever is ready first, and Node ends
    // the connection after the first that says close (Fastify says it on every request read
    // while closing): only the last may.
    if (isLast(request)) reply.header('Connection', 'close')
    else reply.raw.removeHeader('Connection')
    return payload
  })
  app.addHook('onResponse', async (request) => {
    // An answer that went out before the closing began said nothing of closing; it ends here.
    if (closing && isLast(request)) request.raw.socket.end()
  })
}
