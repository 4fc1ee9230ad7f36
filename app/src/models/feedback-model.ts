import type {
  FeedbackDefaultAnswer,
  FeedbackSaveAnswer,
  ProfileUpdateAnswer,
  FeedbackDefaultParams,
  Params,
  RatingDefaults,
  RatingProfile,
  TrackId,
} from '../wire.ts'
import {
  decodeJson,
  fieldsOf,
  integerOf,
  isRecord,
  safeAddressOf,
  type UnknownRecord,
} from '../lib/read.ts'
import type { Wanted } from '../lib/request.ts'
import { endpointAddress, sendToService } from './service.ts'
import { Model } from './model.ts'

/** "format" = "api" goes first; a "format" among the parameters replaces its value in place. */
const withFormatFirst = (params: Params): Params => ({ format: 'api', ...params })

/** The rating profiles, in the order the rating defaults give their values. */
export const PROFILES: readonly RatingProfile[] = ['high', 'medium', 'low']

/** Rating requests: "feedback/default", "feedback/profile-update" and "feedback/save". */
export class FeedbackModel extends Model {
  constructor(options: { path: string; attributes?: Params }) {
    super(endpointAddress(options.path), options.attributes)
  }

  /**
   * `rating` is JSON text whose record becomes the fields (text that is not JSON drops the
   * answer); otherwise a usable `location` becomes the one field; otherwise nothing.
   */
  override parse(answer: unknown): UnknownRecord | undefined {
    const fields: FeedbackDefaultAnswer & FeedbackSaveAnswer = fieldsOf(answer)
    if (fields.rating !== undefined) {
      const decoded = decodeJson(fields.rating)
      return decoded && fieldsOf(decoded.value)
    }
    const location = safeAddressOf(fields.location)
    return location === undefined ? {} : { location }
  }

  /**
   * The track's rating defaults, read through the request layer with "format" = "api" first;
   * an answer from the HTTP cache will do. A failure goes back to the root route. Once `wanted`
   * says no (the member asked again), neither the answer nor a failure does anything.
   */
  defaultFeedback(
    data: { id: TrackId },
    callback: (model: this) => void,
    wanted?: Wanted,
  ): Promise<void> {
    const params: FeedbackDefaultParams = { format: 'api', id: data.id, type: 'track' }
    return this.fetch({ data: params, cache: 'default', success: callback, wanted })
  }

  /**
   * Stores the sheet as a rating profile, sent directly: "format" = "api" first, then the given
   * values (a given "format" replaces it). A failure is ignored: nothing shown, no callback.
   */
  saveDefaultFeedback(data: Params, callback: (answer: unknown) => void): Promise<void> {
    return sendToService(
      { method: 'POST', url: this.url, params: withFormatFirst(data) },
      { success: callback },
    )
  }

  /** The rating defaults this record holds, or undefined when it holds none (only `location`). */
  get ratingDefaults(): RatingDefaults | undefined {
    return readRatingDefaults(this.attributes)
  }

  /** The address of an answer that skips the rating panel. */
  get location(): string | undefined {
    return safeAddressOf(this.get('location'))
  }
}

/** A score 1..5 or a yes/no 1/0; an empty or other value means the profile sets nothing. */
const ratingValueOf = (value: unknown): number | undefined => {
  const n = integerOf(value)
  return n !== undefined && n >= 0 && n <= 5 ? n : undefined
}

/** Per rating item, each profile's value. Items that are not records are left out. */
export function readRatingDefaults(fields: UnknownRecord): RatingDefaults | undefined {
  const defaults: RatingDefaults = {}
  for (const [item, perProfile] of Object.entries(fields)) {
    if (item === 'location' || !isRecord(perProfile)) continue
    const values: Partial<Record<RatingProfile, number>> = {}
    for (const profile of PROFILES) {
      const value = ratingValueOf(perProfile[profile])
      if (value !== undefined) values[profile] = value
    }
    defaults[item] = values
  }
  return Object.keys(defaults).length > 0 ? defaults : undefined
}

/** A profile save succeeded only when `result` is the boolean true (not "true", not 1). */
export const isProfileSaved = (answer: unknown): boolean => {
  const fields: ProfileUpdateAnswer = fieldsOf(answer)
  return fields.result === true
}
