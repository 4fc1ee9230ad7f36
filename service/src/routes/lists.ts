/*
 * Answers the track lists: newest, search, videos, albums and bins. The paged routes share one
 * helper, which reads the common query filters, adds the route's own and lists the tracks for the
 * requesting member. A route that names an album, bin or category checks that it exists first, so
 * a wrong name gives a 404 and not an empty page.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { listTracks, type TrackFilter } from '../catalogue/list-tracks.ts'
import { albumExists, binGenres, findBin, videoGenreExists } from '../catalogue/lookup.ts'
import { promoOnlyAnswer } from '../catalogue/promo.ts'
import type { ServiceContext } from '../context.ts'
import { notFound } from '../http/errors.ts'
import { memberOf } from '../http/guard.ts'
import { asParams, idSegment, intParam } from '../http/params.ts'
import type { ListAnswer, PromoOnlyAnswer } from '../wire.ts'
import { readCommon, readSearch } from './list-params.ts'

interface BinPath {
  bin: string
  genre?: string
}

/** The paged lists. Every page goes out with its `result` as JSON text, as the app decodes it. */
export function registerLists(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, now } = ctx

  const page = (request: FastifyRequest, extra: Partial<TrackFilter>): ListAnswer => {
    const { filter, paging } = readCommon(asParams(request.query))
    // The route's own filter is spread last and wins, so the video list's audio: false holds even
    // when the query says istracks=1.
    const listed = listTracks(db, memberOf(request).id, { ...filter, ...extra }, paging, now())
    return { result: JSON.stringify(listed) }
  }

  app.get('/api/track/list', async (request) => page(request, {}))

  app.get('/api/search/data', async (request) => page(request, readSearch(asParams(request.query))))

  app.get('/api/video/list', async (request) => {
    const genreId = intParam(asParams(request.query), 'genreid', { min: 0, max: 2_147_483_647 }, 0)
    // An absent genreid reads as 0, which stands for all videos and so needs no lookup.
    if (genreId !== 0 && !videoGenreExists(db, genreId)) throw notFound('No such video category')
    return page(request, { audio: false, ...(genreId === 0 ? {} : { videoGenreId: genreId }) })
  })

  app.get<{ Params: { id: string } }>('/api/track/list/albumid/:id', async (request) => {
    const albumId = idSegment('album id', request.params.id)
    if (!albumExists(db, albumId)) throw notFound('No such album')
    return page(request, { albumId })
  })

  const category = async (
    request: FastifyRequest<{ Params: BinPath }>,
  ): Promise<ListAnswer | PromoOnlyAnswer> => {
    const bin = findBin(db, request.params.bin)
    if (bin === undefined) throw notFound('No such bin')
    // Stays undefined when the path names no genre, which means the whole bin; both bin routes use
    // this handler.
    let genre
    if (request.params.genre !== undefined) {
      // Only this bin's genres are searched, so one that exists solely in another bin is a 404
      // here.
      genre = binGenres(db, bin.key).find((g) => g.key === request.params.genre)
      if (genre === undefined) throw notFound('No such genre in this bin')
    }
    if (bin.promo === 1) {
      // The promo form has no pages, but its query is checked like every list's.
      readCommon(asParams(request.query))
      return promoOnlyAnswer(db, bin.key, genre)
    }
    // The genre key is left out, not set to undefined, when none was chosen.
    return page(request, { binKey: bin.key, ...(genre === undefined ? {} : { genreId: genre.id }) })
  }
  app.get<{ Params: BinPath }>('/api/view-category/:bin', category)
  app.get<{ Params: BinPath }>('/api/view-category/:bin/:genre', category)
}
