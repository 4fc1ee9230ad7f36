// What the service sends. The app keeps its own reading of these in app/src/wire.ts; the two meet
// only over HTTP, and the end-to-end tests check they agree.

export type BasketStatus = 1 | 2 | 3
export const PENDING = 1
export const DOWNLOADING = 2
export const DOWNLOADED = 3

export interface TrackRow {
  id: number
  type: 'audio' | 'video'
  artist: string
  song: string
  genre?: string
  /** Tempo; text normally, a number on some rows, absent on others. */
  bmp?: string | number
  version?: string
  status?: BasketStatus
  addedToBasket?: string
}

/** The decoded `result` of a list page. */
export interface ListPage {
  /** Page count at the requested rows per page. */
  total: number
  rows: TrackRow[]
}

/** A list page goes out with its `result` as JSON text. */
export interface ListAnswer {
  result: string
}

export interface PromoOnlyAnswer {
  categoryKey: 'promoonly'
  albums: Record<string, { id: number; title: string }[]>
  genres: { id: number; key: string; name: string }[]
  genreid: number
  genreKey: string
}

export interface MenuGenre {
  key: string
  genre: string
  new: number
}

export interface MenuBin {
  key: string
  title: string
  menu_order?: number
  new: number
  genres: MenuGenre[]
}

export interface MenuAnswer {
  musicBins: MenuBin[]
  specialBins: MenuBin[]
  videos: { id: number; title: string; new: number }[]
  basketSize: number
}

export interface UserRecord {
  id: number
  name: string
  login: string
}

export interface BasketInfo {
  size: number
  tracks?: { id: number; status: BasketStatus; artiste: string; song: string }[]
}

export const RATING_FIELDS = [
  'rate_vocals',
  'rate_beat',
  'over_all_rating',
  'play_on_radio',
  'play_in_club',
  'play_in_gig',
  'push_more',
  'make_video',
  'buy_song',
] as const
export type RatingField = (typeof RATING_FIELDS)[number]
export const SCORE_FIELDS: readonly RatingField[] = ['rate_vocals', 'rate_beat', 'over_all_rating']

export const PROFILES = ['high', 'medium', 'low'] as const
export type Profile = (typeof PROFILES)[number]

/** A field's value: a score 1..5, 1/0 for yes/no, or '' when nothing is set. */
export type RatingValue = number | ''
export type RatingValues = Record<RatingField, RatingValue>
/** Decoded `rating` of the defaults answer: per field, the value of each profile. */
export type RatingDefaults = Record<RatingField, Record<Profile, RatingValue>>
