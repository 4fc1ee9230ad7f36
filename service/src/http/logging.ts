import type { FastifyInstance, FastifyRequest } from 'fastify'
import { withoutAuthority } from './target.ts'

/**
 * The path of a request without its query (sign-in carries the password in the query) and
 * without the scheme and host of a proxy-style target, which may carry a login and password.
 */
export function pathOf(url: string): string {
  const path = withoutAuthority(url)
  const end = path.search(/[?#]/)
  return end === -1 ? path : path.slice(0, end)
}

type LoggedError = { [key: string]: unknown; type: string; message: string; stack: string }

/**
 * Logger settings that keep query strings, bodies, headers and cookies out of every log line:
 * requests are logged by method and path only, replies by status.
 */
export function loggerOptions(level: string, stream?: NodeJS.WritableStream) {
  return {
    level,
    ...(stream === undefined ? {} : { stream }),
    serializers: {
      req: (request: { method?: string; url?: string }) => ({
        method: request.method,
        path: pathOf(request.url ?? ''),
      }),
      res: (reply: { statusCode?: number }) => ({ statusCode: reply.statusCode }),
      err: (error: Error): LoggedError => ({
        type: error.name,
        message: error.message,
        stack: error.stack ?? '',
      }),
    },
  }
}

/** One line per request: method, path, status and time taken. */
export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', async (request: FastifyRequest, reply) => {
    request.log.info(
      {
        method: request.method,
        path: pathOf(request.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    )
  })
}
