import { readFileSync } from 'node:fs'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { findTrack } from '../catalogue/lookup.ts'
import type { ServiceContext } from '../context.ts'
import { forbidden, notFound } from '../http/errors.ts'
import { asParams, idSegment } from '../http/params.ts'
import { requestTarget } from '../http/target.ts'
import { sendMedia } from '../media/send.ts'
import { beatWav } from '../media/wav.ts'

/** Tracks without a tempo of their own play at this one. */
const DEFAULT_BPM = 120
/** Players ask for a preview in several ranges; recent ones are kept instead of made again. */
const KEPT_PREVIEWS = 8

type Params = { file: string }

export function registerMedia(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, signer, settings } = ctx
  const video = readFileSync(settings.videoSample)
  const previews = new Map<number, Buffer>()

  const preview = (id: number, bpm: number): Buffer => {
    let wav = previews.get(id)
    if (wav === undefined) {
      wav = beatWav(bpm, id)
      previews.set(id, wav)
      if (previews.size > KEPT_PREVIEWS) previews.delete(previews.keys().next().value ?? id)
    }
    return wav
  }

  /** Refuses any address that is not signed, is altered, or has expired. */
  const checkSignature = (request: FastifyRequest): void => {
    const query = asParams(request.query)
    // The path the request reached, as the router read it: a proxy's absolute form
    // (`GET http://host/media/…`) names the same file as its path alone.
    const { path } = requestTarget(request.url)
    if (!signer.verify(path, query.exp, query.sig)) {
      throw forbidden('This media address is not valid (unsigned, altered or expired)')
    }
  }

  const idOf = (file: string, extension: string): number => {
    if (!file.endsWith(extension)) throw notFound('No such media')
    return idSegment('media id', file.slice(0, -extension.length))
  }

  app.get<{ Params: Params }>('/media/track/:file', async (request, reply) => {
    checkSignature(request)
    const id = idOf(request.params.file, '.wav')
    const track = findTrack(db, id)
    if (track === undefined || track.type !== 'audio') throw notFound('No such track')
    return sendMedia(request, reply, preview(id, track.bpm ?? DEFAULT_BPM), 'audio/wav')
  })

  app.get<{ Params: Params }>('/media/video/:file', async (request, reply) => {
    checkSignature(request)
    idOf(request.params.file, '.webm')
    return sendMedia(request, reply, video, 'video/webm')
  })
}
