import { LONG_ARTIST, LONG_SONG, MARKUP_TITLE, QUOTES_TITLE } from './texts.ts'

/** One catalogue entry before it gets its id. */
export interface TrackSeed {
  type: 'audio' | 'video'
  artist: string
  song: string
  genreKey: string | null
  videoGenreId: number | null
  /** null: the row has no tempo at all. */
  bpm: number | null
  /** The tempo goes out as a number instead of text. */
  bmpNumeric: boolean
  /** null: the row has no version field; '' an empty version text. */
  version: string | null
  binKey: string | null
  albumId: number | null
  ageS: number
  streamable: boolean
}

const MINUTE = 60

const audio = (
  fields: Partial<TrackSeed> & Pick<TrackSeed, 'artist' | 'song' | 'ageS'>,
): TrackSeed => ({
  type: 'audio',
  genreKey: 'house',
  videoGenreId: null,
  bpm: 124,
  bmpNumeric: false,
  version: 'Clean',
  binKey: 'club',
  albumId: null,
  streamable: true,
  ...fields,
})

/**
 * The ten newest entries, so the first page of the newest list shows every awkward case at once:
 * markup-like titles, scripts, a missing genre, a numeric tempo, absent and empty versions, a
 * track that cannot be streamed, very long names and two videos.
 */
export const SHOWCASE: readonly TrackSeed[] = [
  audio({ artist: 'Lumière Collective', song: 'Première Nuit', ageS: 4 * MINUTE, bpm: 122 }),
  {
    type: 'video',
    artist: 'Ночной Экспресс',
    song: 'Звёздный путь (Official Video)',
    genreKey: null,
    videoGenreId: 2,
    bpm: 128,
    bmpNumeric: false,
    version: 'Clean',
    binKey: null,
    albumId: null,
    ageS: 9 * MINUTE,
    streamable: true,
  },
  audio({
    artist: 'Kai Tanaka',
    song: MARKUP_TITLE,
    ageS: 14 * MINUTE,
    genreKey: 'hip-hop',
    binKey: 'urban',
    bpm: 96,
    version: 'Dirty',
  }),
  audio({
    artist: 'さくらビーツ',
    song: '東京ナイトドライブ',
    ageS: 19 * MINUTE,
    genreKey: null,
    binKey: 'global',
    bpm: 118,
    bmpNumeric: true,
  }),
  audio({
    artist: 'Søren Kjær',
    song: 'Vinterlys (Unreleased Preview)',
    ageS: 23 * MINUTE,
    genreKey: 'techno',
    bpm: 132,
    streamable: false,
  }),
  audio({
    artist: QUOTES_TITLE,
    song: "Tom & Jerry's <b>Bold</b> Mix",
    ageS: 28 * MINUTE,
    genreKey: 'pop',
    binKey: 'remixes',
    bpm: 110,
    version: 'Remix',
  }),
  audio({
    artist: LONG_ARTIST,
    song: LONG_SONG,
    ageS: 33 * MINUTE,
    genreKey: 'edm',
    bpm: 150,
    version: null,
  }),
  audio({
    artist: 'فرقة القمر',
    song: 'نور الليل',
    ageS: 38 * MINUTE,
    genreKey: 'afrobeats',
    binKey: 'global',
    bpm: 104,
    version: '',
  }),
  audio({
    artist: 'Éloïse Marchand',
    song: 'Ça Va Être Énorme',
    ageS: 44 * MINUTE,
    genreKey: 'reggaeton',
    binKey: 'latin',
    bpm: null,
    version: 'Intro Clean',
  }),
  {
    type: 'video',
    artist: 'DJ Ñandú',
    song: 'Fiesta en la Azotea (Live)',
    genreKey: null,
    videoGenreId: 4,
    bpm: 100,
    bmpNumeric: false,
    version: 'Dirty',
    binKey: null,
    albumId: null,
    ageS: 51 * MINUTE,
    streamable: true,
  },
]
