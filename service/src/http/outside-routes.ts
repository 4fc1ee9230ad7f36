import type { IncomingMessage } from 'node:http'
import type { Socket } from 'node:net'
import type { Duplex } from 'node:stream'
import type { ConnectionError, FastifyInstance } from 'fastify'
import { HttpError } from './errors.ts'

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
}

/** A whole answer written straight to a connection that no route will answer, then closed. */
function rawAnswer(status: number, message: string, extra: Record<string, string> = {}): string {
  const body = JSON.stringify({ error: message })
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    Connection: 'close',
    ...extra,
  }
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`)
  return `HTTP/1.1 ${status} ${REASONS[status] ?? ''}\r\n${lines.join('')}\r\n${body}`
}

function clientErrorAnswer(error: ConnectionError): { status: number; message: string } {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    return { status: 408, message: 'The request took too long to arrive' }
  }
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    return { status: 431, message: 'The request headers are too large' }
  }
  return { status: 400, message: 'Malformed request' }
}

/**
 * Fastify's `clientErrorHandler`: a request Node cannot parse (a broken request line or header,
 * headers too large, a body both chunked and sized) gets the same `{error}` answer as every other
 * refusal, then the connection closes. What the client sent is never logged: it may hold a
 * password.
 */
export function answerClientError(
  this: FastifyInstance,
  error: ConnectionError,
  socket: Socket,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const { status, message } = clientErrorAnswer(error)
  this.log.info({ status, reason: error.code }, 'unreadable request')
  const answering = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage
  if (socket.writable && answering?.headersSent !== true) socket.write(rawAnswer(status, message))
  socket.destroy()
}

/**
 * Answers what Node would otherwise answer without a body or not at all: `CONNECT` (the socket
 * was dropped) gets 405, and a request with an `Expect` other than `100-continue` (an empty 417)
 * goes through the routes' hooks to a `{error}` 417, with every header the others carry.
 */
export function answerOutsideRoutes(app: FastifyInstance): void {
  app.server.on('connect', (_request: IncomingMessage, socket: Duplex) => {
    app.log.info({ method: 'CONNECT', status: 405 }, 'request')
    socket.end(rawAnswer(405, 'This service is not a proxy', { Allow: 'GET, HEAD, POST' }))
  })

  const unmet = new WeakSet<IncomingMessage>()
  app.server.on('checkExpectation', (request, reply) => {
    unmet.add(request)
    app.routing(request, reply)
  })
  app.addHook('onRequest', async (request) => {
    if (unmet.has(request.raw)) {
      throw new HttpError(417, 'Only "Expect: 100-continue" is understood')
    }
  })
}
