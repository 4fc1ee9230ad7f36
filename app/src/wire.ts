// What the service sends and receives. Requests are typed exactly, as the app builds them.
// Answers are `unknown` at the edge: the `*Answer` types below name the fields the app looks at,
// each of which may be missing or of any type (`Arriving`), and the readers narrow them to the
// read types (`SignedInUser`, `BasketInfo`, …) that the rest of the app works with.

import type { ParamValue } from './lib/form-encoding.ts'
import type { Arriving } from './lib/read.ts'

/** A track id as the service gives it: a number or a numeric text. */
export type TrackId = number | string

/** Ordered request parameters; a value that is a record goes as outer[inner] fields. */
export type { ParamValue, Params } from './lib/form-encoding.ts'

/** Search criteria of a paged list, in the order they are sent. */
export type Criteria = Record<string, ParamValue>

/** The documented fields of an answer, each one possibly missing or of another type. */
export type { Arriving } from './lib/read.ts'

/** Added last to every request unless the caller gave its own. */
export type Format = { format: 'api' }

// ---- "signin", "signout", "user/credentials" ----------------------------------------------

export type SignInParams = { login: string; password: string }
export type SignInAnswer = Arriving<{ user: Arriving<SignedInUser> }>
/** The `user` of a sign-in answer as the app keeps it ("user" in local storage). */
export interface SignedInUser {
  id: number
  name: string
  login: string
}

export type SignOutAnswer = Arriving<{ note: boolean }>

export type PasswordFields = {
  login: string
  current_password: string
  password: string
  password2: string
}
/** The four fields flat, then again inside "logininfo". */
export type CredentialsParams = PasswordFields & { logininfo: PasswordFields }
export type CredentialsAnswer = Arriving<{
  result: Arriving<{ errors: unknown; complete: string }>
}>
export interface CredentialsResult {
  /** Field name and message, in answer order. */
  errors: [field: string, message: string][]
  complete: string | undefined
}

// ---- "menu" ---------------------------------------------------------------------------------

export type MenuAnswer = Arriving<{
  musicBins: unknown
  specialBins: unknown
  videos: unknown
  basketSize: number
}>
/** One entry of `musicBins` or `specialBins`. */
export type MenuBinAnswer = Arriving<{
  key: string
  title: string
  menu_order: number
  new: number
  genres: unknown
}>
/** One entry of a bin's `genres`. */
export type MenuGenreAnswer = Arriving<{ key: string; genre: string; new: number }>
/** One entry of `videos`. */
export type MenuVideoAnswer = Arriving<{ id: number; title: string; new: number }>
export interface MenuGenre {
  key: string
  genre: string
  new: number
}
export interface MenuBin {
  key: string
  title: string
  /** Music bins only; undefined when the bin has none. */
  menuOrder: number | undefined
  new: number
  genres: MenuGenre[]
}
export interface MenuVideo {
  id: number
  title: string
  new: number
}
export interface Menu {
  musicBins: MenuBin[]
  specialBins: MenuBin[]
  videos: MenuVideo[]
  basketSize: number | undefined
}

// ---- paged lists: "track/list", "view-category/…", "video/list", "track/list/albumid/…",
// "search/data" ------------------------------------------------------------------------------

export type PageParams = { page: number; rows: number }
export type ListPageAnswer = Arriving<{ result: string }>
/** The decoded `result` of a list page. */
export type ListPageResult = Arriving<{ total: number; rows: unknown }>
export type PromoOnlyAnswer = Arriving<{
  categoryKey: 'promoonly'
  albums: unknown
  genres: unknown
  genreid: number
  genreKey: string
}>
/** One entry of `rows`. */
export type TrackAnswer = Arriving<Track>
export interface Track {
  id: TrackId
  type: string
  artist: string
  song: string
  genre: string
  bmp: string
  version: string
  status: number
  addedToBasket: string
}

// ---- stream lookups: "download/track/" + id, "download/video/" + id -------------------------

export type ListenTrackParams = { listen: 1; timeout: 20000 }
export type ListenVideoParams = { listen: 1 }
/** `result` is JSON text, or (track lookups) a record holding `error`. */
export type ListenAnswer = Arriving<{ result: string | Arriving<{ error: string }> }>
/** A refused track lookup's `result`. */
export type ListenRefusal = Arriving<{ error: string }>

// ---- feedback: "feedback/default", "feedback/profile-update", "feedback/save" ---------------

export type RatingProfile = 'high' | 'medium' | 'low'

/** Per rating item, the value each profile gives (1..5 for scores, 1/0 for questions). */
export type RatingDefaults = Record<string, Partial<Record<RatingProfile, number>>>

export type FeedbackDefaultParams = Format & { id: TrackId; type: 'track' }
/** `rating` is JSON text of the rating defaults. */
export type FeedbackDefaultAnswer = Arriving<{ rating: string; location: string }>

type Score = number | ''
type YesNo = 0 | 1
/** The rating sheet, in the order it is sent. */
export type RatingValues = {
  profile: RatingProfile | ''
  rate_vocals: Score
  rate_beat: Score
  over_all_rating: Score
  play_on_radio: YesNo
  play_in_club: YesNo
  play_in_gig: YesNo
  push_more: YesNo
  make_video: YesNo
  buy_song: YesNo
}
export type ProfileUpdateAnswer = Arriving<{ result: boolean }>
export type FeedbackSaveParams = { item: TrackId; type: string } & RatingValues
export type FeedbackSaveAnswer = Arriving<{ location: string }>

// ---- basket: "songbasket/basket-info", "songbasket/addsong", "songbasket/removesong" --------

export type BasketTrackParams = { trackId: TrackId; type: string }
export type BasketInfoAnswer = Arriving<{
  result: Arriving<{ size: number; tracks: unknown }>
}>
export type BasketInfoResult = Arriving<{ size: number; tracks: unknown }>
/** One entry of a poll answer's `tracks`. */
export type BasketInfoTrackAnswer = Arriving<{
  id: TrackId
  status: number
  artiste: string
  song: string
}>
/** A finished download announced by the basket poll. */
export interface BasketInfoTrack {
  id: TrackId
  status: number | undefined
  artiste: string | undefined
  song: string | undefined
}
export interface BasketInfo {
  size: number | undefined
  tracks: BasketInfoTrack[]
}
export type BasketSizeAnswer = Arriving<{ result: Arriving<{ size: number; error: unknown }> }>
export type BasketSizeResult = Arriving<{ size: number; error: unknown }>
