/*
 * Answers lookups for one track or video with an absolute, signed address as JSON text in
 * `result`. Both routes check the id segment, look the row up in the catalogue and compare its
 * type before an address is made. The answer holds the address, not the media itself.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { findTrack } from '../catalogue/lookup.ts'
import type { ServiceContext } from '../context.ts'
import { notFound } from '../http/errors.ts'
import { idSegment } from '../http/params.ts'

export const NOT_STREAMABLE = 'This track is not available for preview'

/** Stream lookups: a short-lived signed address under /media/, as JSON text in `result`. */
export function registerStreams(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, signer } = ctx

  const absolute = (request: FastifyRequest, path: string): string =>
    `${request.protocol}://${request.host}${signer.sign(path)}`

  app.get<{ Params: { id: string } }>('/api/download/track/:id', async (request) => {
    const id = idSegment('track id', request.params.id)
    const track = findTrack(db, id)
    // A video's id asked for here gets the same error as an unknown id, so only audio rows reach
    // the `streamable` check.
    if (track === undefined || track.type !== 'audio') throw notFound('No such track')
    // Not JSON text: the app reads a plain record with `error` as the refusal.
    if (track.streamable === 0) return { result: { error: NOT_STREAMABLE } }
    return { result: JSON.stringify({ url: absolute(request, `/media/track/${id}.wav`) }) }
  })

  app.get<{ Params: { id: string } }>('/api/download/video/:id', async (request) => {
    const id = idSegment('video id', request.params.id)
    const track = findTrack(db, id)
    if (track === undefined || track.type !== 'video') throw notFound('No such video')
    return { result: JSON.stringify({ listen: absolute(request, `/media/video/${id}.webm`) }) }
  })
}
