/*
 * Registers the routes through which a member reads and changes their song basket. Each handler
 * takes the member from the request itself, so the client sends only a track id, and passes the
 * shared database handle on to the basket functions. Both changing routes answer with the size
 * those functions return.
 */
import type { FastifyInstance } from 'fastify'
import { addToBasket, basketInfo, removeFromBasket } from '../basket/basket.ts'
import { findTrack } from '../catalogue/lookup.ts'
import type { ServiceContext } from '../context.ts'
import { badRequest, notFound } from '../http/errors.ts'
import { memberOf } from '../http/guard.ts'
import { asParams, optionalText, requiredInt } from '../http/params.ts'

const TRACK_ID = { min: 1, max: 2_147_483_647 }

export function registerBasket(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, now } = ctx

  app.get('/api/songbasket/basket-info', async (request) => ({
    result: basketInfo(db, memberOf(request).id),
  }))

  app.post('/api/songbasket/addsong', async (request) => {
    const body = asParams(request.body)
    const trackId = requiredInt(body, 'trackId', TRACK_ID)
    // The app sends the row's type back; the stored track decides what it is.
    optionalText(body, 'type', 40)
    // The lookup comes before the write, so an unknown id or a video is refused with the basket as
    // it was.
    const track = findTrack(db, trackId)
    if (track === undefined) throw notFound('No such track')
    if (track.type === 'video') throw badRequest('Videos cannot go into the basket')
    return { result: { size: addToBasket(db, memberOf(request).id, trackId, now()) } }
  })

  app.post('/api/songbasket/removesong', async (request) => {
    const body = asParams(request.body)
    const trackId = requiredInt(body, 'trackId', TRACK_ID)
    optionalText(body, 'type', 40)
    return { result: { size: removeFromBasket(db, memberOf(request).id, trackId) } }
  })
}
