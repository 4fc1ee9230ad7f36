/*
 * Serves the rating form: its starting values, a member's own defaults for each profile, and the
 * saving and reading back of ratings. Once a member has rated a track, the defaults route answers
 * with an address in place of values; it is the same address that saving returns, and it leads to
 * the last route here. Every read and write of a rating or of defaults goes by the requesting
 * member's id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { findTrack } from '../catalogue/lookup.ts'
import type { ServiceContext } from '../context.ts'
import { readRatingValues } from '../feedback/rating-params.ts'
import { findRating, ratingDefaults, saveProfileDefaults, saveRating } from '../feedback/ratings.ts'
import { badRequest, notFound } from '../http/errors.ts'
import { memberOf } from '../http/guard.ts'
import {
  asParams,
  choiceParam,
  idSegment,
  optionalNonEmpty,
  optionalText,
  requiredInt,
} from '../http/params.ts'
import { PROFILES } from '../wire.ts'

const TRACK_ID = { min: 1, max: 2_147_483_647 }

export function registerFeedback(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, now } = ctx

  /** Where a member's stored rating of a track can be read back. */
  const ratingLocation = (request: FastifyRequest, trackId: number): string =>
    `${request.protocol}://${request.host}/api/feedback/rating/${trackId}`

  // Both the defaults and the save route pass through here, so an unknown track ends in a 404
  // before any rating is read or written.
  const existingTrack = (trackId: number) => {
    const track = findTrack(db, trackId)
    if (track === undefined) throw notFound('No such track')
    return track
  }

  app.get('/api/feedback/default', async (request) => {
    const query = asParams(request.query)
    const trackId = requiredInt(query, 'id', TRACK_ID)
    optionalText(query, 'type', 40)
    existingTrack(trackId)
    const member = memberOf(request)
    // A track the member has rated goes straight into the basket; the app reads `location`.
    if (findRating(db, member.id, trackId) !== undefined) {
      return { location: ratingLocation(request, trackId) }
    }
    return { rating: JSON.stringify(ratingDefaults(db, member.id)) }
  })

  app.post('/api/feedback/profile-update', async (request) => {
    const body = asParams(request.body)
    const profile = choiceParam(body, 'profile', PROFILES)
    // A form without a profile gets a normal answer with result false, whereas an unknown profile
    // is refused with status 400.
    if (profile === undefined) return { result: false, error: 'Choose a rating profile' }
    saveProfileDefaults(db, memberOf(request).id, profile, readRatingValues(body))
    return { result: true }
  })

  app.post('/api/feedback/save', async (request) => {
    const body = asParams(request.body)
    const trackId = requiredInt(body, 'item', TRACK_ID)
    const track = existingTrack(trackId)
    // The stored track says what it is; a client that names another kind has the wrong track.
    const sentType = optionalNonEmpty(body, 'type', 40)
    // An absent or empty type passes. "audio" sent for a video is refused here, ahead of the
    // write.
    if (sentType !== undefined && sentType !== track.type) {
      throw badRequest(`type must be "${track.type}" for this track`)
    }
    const type = track.type
    // Unlike the profile update, a rating may come without a profile, which is then kept as an
    // empty text.
    const profile = choiceParam(body, 'profile', PROFILES) ?? ''
    const values = readRatingValues(body)
    saveRating(db, memberOf(request).id, { trackId, type, profile, values }, now())
    return { location: ratingLocation(request, trackId) }
  })

  app.get<{ Params: { id: string } }>('/api/feedback/rating/:id', async (request) => {
    // The lookup goes by member and track together, so a track that only someone else has rated
    // answers 404 too.
    const rating = findRating(db, memberOf(request).id, idSegment('track id', request.params.id))
    if (rating === undefined) throw notFound('You have not rated this track')
    return {
      rating: {
        item: rating.trackId,
        type: rating.type,
        profile: rating.profile,
        ...rating.values,
      },
    }
  })
}
