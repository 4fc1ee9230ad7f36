import type { Track, TrackAnswer, TrackId } from '../wire.ts'
import {
  fieldsOf,
  integerOf,
  textOf,
  textOrDigitsOf,
  trackIdOf,
  type UnknownRecord,
} from '../lib/read.ts'
import { Model } from './model.ts'

/**
 * A track's fields narrowed: a field of the wrong type reads as undefined. Names and the tempo
 * that arrive as numbers read as their digits, and a numeric genre stays a number: a video row
 * shows its genre whatever its type, an audio row only a text one.
 */
export type TrackFields = {
  readonly [K in Exclude<keyof Track, 'genre'>]: Track[K] | undefined
} & { readonly genre: string | number | undefined }

/** One catalogue entry of a list page. It has no address of its own and is never sent. */
export class TrackModel extends Model {
  /** A track record as a list page brought it; its fields are answer fields, never sent back. */
  static fromAnswer(row: UnknownRecord): TrackModel {
    const track = new TrackModel('')
    track.readAnswer(row)
    return track
  }

  get id(): TrackId | undefined {
    return trackIdOf(this.get('id'))
  }

  /** The documented fields, each narrowed to its type or undefined. */
  get track(): TrackFields {
    return readTrack(this.attributes)
  }
}

export function readTrack(row: unknown): TrackFields {
  const fields: TrackAnswer = fieldsOf(row)
  return {
    id: trackIdOf(fields.id),
    type: textOf(fields.type),
    artist: textOrDigitsOf(fields.artist),
    song: textOrDigitsOf(fields.song),
    genre:
      typeof fields.genre === 'number' && Number.isFinite(fields.genre)
        ? fields.genre
        : textOf(fields.genre),
    bmp: textOrDigitsOf(fields.bmp),
    version: textOf(fields.version),
    status: integerOf(fields.status),
    addedToBasket: textOf(fields.addedToBasket),
  }
}
