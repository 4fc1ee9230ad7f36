import type { FastifyReply, FastifyRequest } from 'fastify'
import { parseRange } from './range.ts'

/** Sends a media body whole or in the one range asked for, so players can seek. */
export function sendMedia(
  request: FastifyRequest,
  reply: FastifyReply,
  body: Buffer,
  contentType: string,
): FastifyReply {
  const range = parseRange(request.headers.range, body.length)
  reply
    .header('Accept-Ranges', 'bytes')
    .header('Cache-Control', 'private, max-age=60')
    // An app page served from an allowed other origin may play these.
    .header('Cross-Origin-Resource-Policy', 'cross-origin')
  if (range.kind === 'unsatisfiable') {
    return reply
      .code(416)
      .header('Content-Range', `bytes */${body.length}`)
      .send({ error: 'Range not satisfiable' })
  }
  reply.type(contentType)
  if (range.kind === 'full') return reply.header('Content-Length', body.length).send(body)
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${body.length}`)
    .header('Content-Length', range.end - range.start + 1)
    .send(body.subarray(range.start, range.end + 1))
}
