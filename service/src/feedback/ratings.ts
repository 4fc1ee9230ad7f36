/*
 * Keeps the values of the rating sheet in two tables: a member's presets per profile, and the
 * member's rating of a track. The column lists in the statements are built from RATING_FIELDS, and
 * so are the two mappers, so one list decides what is written and read. A value not chosen is ''
 * in the program and NULL in the database; toStored and fromStored translate on the way in and
 * out.
 */
import type { Db } from '../db/open.ts'
import { prepared } from '../db/statements.ts'
import {
  PROFILES,
  RATING_FIELDS,
  type Profile,
  type RatingDefaults,
  type RatingValue,
  type RatingValues,
} from '../wire.ts'

/** What each profile presets before a member stores their own; '' where it sets nothing. */
const BUILT_IN: Record<Profile, RatingValues> = {
  high: {
    rate_vocals: 5,
    rate_beat: 5,
    over_all_rating: 5,
    play_on_radio: 1,
    play_in_club: 1,
    play_in_gig: 1,
    push_more: 1,
    make_video: 1,
    buy_song: 1,
  },
  medium: {
    rate_vocals: 3,
    rate_beat: 4,
    over_all_rating: 3,
    play_on_radio: 1,
    play_in_club: 1,
    play_in_gig: 0,
    push_more: 0,
    make_video: '',
    buy_song: 0,
  },
  low: {
    rate_vocals: 1,
    rate_beat: 2,
    over_all_rating: 1,
    play_on_radio: 0,
    play_in_club: 0,
    play_in_gig: 0,
    push_more: 0,
    make_video: '',
    buy_song: '',
  },
}

type StoredValues = Record<(typeof RATING_FIELDS)[number], number | null>

const COLUMNS = RATING_FIELDS.join(', ')
const PLACEHOLDERS = RATING_FIELDS.map((field) => `@${field}`).join(', ')
const UPDATES = RATING_FIELDS.map((field) => `${field} = excluded.${field}`).join(', ')

/**
 * Only '' becomes null; an answer of 0 (no) is kept as 0.
 */
const toStored = (values: RatingValues): StoredValues =>
  Object.fromEntries(
    RATING_FIELDS.map((f) => [f, values[f] === '' ? null : values[f]]),
  ) as StoredValues

/**
 * The ?? matters: with || a stored 0 would come back as '' and a "no" would be lost. Other columns
 * of the row, such as profile, are left out.
 */
const fromStored = (row: StoredValues): RatingValues =>
  Object.fromEntries(RATING_FIELDS.map((f) => [f, row[f] ?? ''])) as RatingValues

/** The member's defaults per field and profile: their stored profiles, else the built-in ones. */
export function ratingDefaults(db: Db, memberId: number): RatingDefaults {
  const stored = prepared(
    db,
    `SELECT profile, ${COLUMNS} FROM profile_defaults WHERE member_id = ?`,
  ).all(memberId) as (StoredValues & { profile: Profile })[]
  // The copy is shallow, which is enough because the loop replaces whole profiles and never writes
  // into one. Without it one member's presets would end up in BUILT_IN for everybody.
  const byProfile = { ...BUILT_IN }
  // A stored profile replaces the built-in one whole: a field stored as NULL gives '', not the
  // built-in number.
  for (const row of stored) byProfile[row.profile] = fromStored(row)
  const defaults = {} as RatingDefaults
  // Turns the table from profile first to field first: with nothing stored, rate_beat becomes high
  // 5, medium 4, low 2.
  for (const field of RATING_FIELDS) {
    const perProfile = {} as Record<Profile, RatingValue>
    for (const profile of PROFILES) perProfile[profile] = byProfile[profile][field]
    defaults[field] = perProfile
  }
  return defaults
}

export function saveProfileDefaults(
  db: Db,
  memberId: number,
  profile: Profile,
  values: RatingValues,
): void {
  // Saving again overwrites the earlier row, blanks included. The conflict clause needs a unique
  // key on member_id and profile.
  prepared(
    db,
    `INSERT INTO profile_defaults (member_id, profile, ${COLUMNS})
     VALUES (@member, @profile, ${PLACEHOLDERS})
     ON CONFLICT (member_id, profile) DO UPDATE SET ${UPDATES}`,
  ).run({ member: memberId, profile, ...toStored(values) })
}

export interface TrackRating {
  trackId: number
  type: string
  profile: Profile | ''
  values: RatingValues
}

/**
 * Keeps one rating per member and track: a second one replaces the type, profile, values and time
 * of the first.
 */
export function saveRating(db: Db, memberId: number, rating: TrackRating, nowMs: number): void {
  prepared(
    db,
    `INSERT INTO ratings (member_id, track_id, type, profile, ${COLUMNS}, rated_at)
     VALUES (@member, @track, @type, @profile, ${PLACEHOLDERS}, @now)
     ON CONFLICT (member_id, track_id) DO UPDATE
       SET type = excluded.type, profile = excluded.profile, ${UPDATES}, rated_at = excluded.rated_at`,
  ).run({
    member: memberId,
    track: rating.trackId,
    type: rating.type,
    profile: rating.profile === '' ? null : rating.profile,
    now: nowMs,
    ...toStored(rating.values),
  })
}

/**
 * Gives undefined when the track was never rated, which differs from a rating whose values are all
 * ''.
 */
export function findRating(db: Db, memberId: number, trackId: number): TrackRating | undefined {
  const row = prepared(
    db,
    `SELECT track_id, type, profile, ${COLUMNS} FROM ratings WHERE member_id = ? AND track_id = ?`,
  ).get(memberId, trackId) as
    (StoredValues & { track_id: number; type: string; profile: Profile | null }) | undefined
  if (row === undefined) return undefined
  return {
    trackId: row.track_id,
    type: row.type,
    profile: row.profile ?? '',
    values: fromStored(row),
  }
}
