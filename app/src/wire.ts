// What the service sends and receives. Answers are `unknown` at the edge and narrowed by readers;
// these types describe what the app sends and what it keeps after reading.

/** A track id as the service gives it: a number or a numeric text. */
export type TrackId = number | string

/** Ordered request parameters; a value that is a record goes as outer[inner] fields. */
export type ParamValue = string | number
export type Params = Record<string, ParamValue | Record<string, ParamValue>>

/** Search criteria of a paged list, in the order they are sent. */
export type Criteria = Record<string, ParamValue>

/** A finished download announced by the basket poll. */
export interface BasketInfoTrack {
  id: TrackId
  status: unknown
  artiste: unknown
  song: unknown
}

export type RatingProfile = 'high' | 'medium' | 'low'

/** Per rating item, the value each profile gives (1..5, 1/0, or empty). */
export type RatingDefaults = Record<string, Partial<Record<RatingProfile, unknown>>>
