/*
 * Builds a synthetic catalogue from one seeded random source and puts it after the fixed showcase
 * tracks. The same Random passes through every helper, so each draw moves all later ones: adding,
 * dropping or reordering a call changes the tracks that follow it. Audio tracks are drawn first,
 * then videos, then promo album tracks, which are audio tracks with some fields replaced.
 */
import { Random } from './random.ts'
import { SHOWCASE, type TrackSeed } from './showcase.ts'
import {
  AUDIO_TRACKS,
  BINS,
  PROMO_ALBUMS,
  VIDEO_GENRES,
  VIDEO_TRACKS,
  type BinDef,
} from './structure.ts'
import {
  ARTIST_FIRST,
  ARTIST_LAST,
  SONG_FIRST,
  SONG_LAST,
  VERSIONS,
  VIDEO_SUFFIXES,
} from './texts.ts'

const HOUR = 3600
const DAY = 24 * HOUR
/** Generated entries are older than the showcase, and spread past a year so "all" > "year". */
const MIN_AGE_S = 2 * HOUR
const MAX_AGE_S = 420 * DAY

/** Roughly one generated audio track in 250 cannot be streamed. */
const UNSTREAMABLE_EVERY = 250

/**
 * The bin's minimum wins once it exceeds two hours: 0 days gives 7,200 s, 30 days gives 2,592,000
 * s. A minimum must stay below 420 days, or the range turns upside down.
 */
function age(random: Random, minDays: number): number {
  const min = Math.max(MIN_AGE_S, minDays * DAY)
  return random.int(min, MAX_AGE_S)
}

function artist(random: Random): string {
  return `${random.pick(ARTIST_FIRST)} ${random.pick(ARTIST_LAST)}`
}

function song(random: Random): string {
  return `${random.pick(SONG_FIRST)} ${random.pick(SONG_LAST)}`
}

/**
 * The second chance is drawn only when the first fails, so about 8% get null and 3.7% (0.92 ×
 * 0.04) an empty string.
 */
function version(random: Random): string | null {
  if (random.chance(0.08)) return null
  if (random.chance(0.04)) return ''
  return random.pick(VERSIONS)
}

function tempo(random: Random): Pick<TrackSeed, 'bpm' | 'bmpNumeric'> {
  if (random.chance(0.06)) return { bpm: null, bmpNumeric: false }
  return { bpm: random.int(70, 174), bmpNumeric: random.chance(0.08) }
}

/** Bins that take generated tracks, each repeated by its weight. */
const BIN_DRAW: readonly BinDef[] = BINS.flatMap((bin) => Array<BinDef>(bin.weight).fill(bin))

const ANY_GENRE = ['house', 'hip-hop', 'pop', 'rnb', 'afrobeats', 'classics']

function audioTrack(random: Random, index: number): TrackSeed {
  const bin = random.pick(BIN_DRAW)
  const genreKey = random.chance(0.05)
    ? null
    : bin.genreKeys.length > 0
      ? random.pick(bin.genreKeys)
      : random.pick(ANY_GENRE)
  // Properties are evaluated in the order written, so reordering those that draw changes the
  // catalogue. Indexes 7, 257, 507 and so on are the unstreamable ones.
  return {
    type: 'audio',
    artist: artist(random),
    song: song(random),
    genreKey,
    videoGenreId: null,
    ...tempo(random),
    version: version(random),
    binKey: bin.key,
    albumId: null,
    ageS: age(random, bin.minAgeDays),
    streamable: index % UNSTREAMABLE_EVERY !== 7,
  }
}

function videoTrack(random: Random): TrackSeed {
  return {
    type: 'video',
    artist: artist(random),
    song: `${song(random)} ${random.pick(VIDEO_SUFFIXES)}`,
    genreKey: null,
    videoGenreId: random.pick(VIDEO_GENRES).id,
    ...tempo(random),
    version: version(random),
    binKey: null,
    albumId: null,
    ageS: age(random, 0),
    streamable: true,
  }
}

/**
 * The replaced genre and bin are still drawn, and the age keeps the minimum of the drawn bin, not
 * of 'promo'.
 */
function promoTracks(random: Random): TrackSeed[] {
  return PROMO_ALBUMS.flatMap((album) =>
    Array.from({ length: album.tracks }, () => ({
      ...audioTrack(random, 0),
      genreKey: album.genreKey,
      binKey: 'promo',
      albumId: album.id,
      streamable: true,
    })),
  )
}

/** The whole catalogue, always the same for the same seed. */
export function generateCatalogue(seed = 20260101): TrackSeed[] {
  const random = new Random(seed)
  const generated: TrackSeed[] = []
  for (let i = 0; i < AUDIO_TRACKS; i++) generated.push(audioTrack(random, i))
  for (let i = 0; i < VIDEO_TRACKS; i++) generated.push(videoTrack(random))
  return [...SHOWCASE, ...generated, ...promoTracks(random)]
}
