// The fixed shape of the catalogue: genres, bins, video categories and promo albums.

export interface GenreDef {
  id: number
  key: string
  name: string
}

export const GENRES: readonly GenreDef[] = [
  { id: 1, key: 'house', name: 'House' },
  { id: 2, key: 'techno', name: 'Techno' },
  { id: 3, key: 'edm', name: 'EDM' },
  { id: 4, key: 'hip-hop', name: 'Hip-Hop' },
  { id: 5, key: 'rnb', name: 'R&B' },
  { id: 6, key: 'trap', name: 'Trap' },
  { id: 7, key: 'reggaeton', name: 'Reggaetón' },
  { id: 8, key: 'latin-pop', name: 'Latin Pop' },
  { id: 9, key: 'moombahton', name: 'Moombahton' },
  { id: 10, key: 'afrobeats', name: 'Afrobeats' },
  { id: 11, key: 'dancehall', name: 'Dancehall' },
  { id: 12, key: 'pop', name: 'Pop' },
  { id: 13, key: 'k-pop', name: 'K-Pop & J-Pop' },
  { id: 14, key: 'classics', name: 'Classics' },
]

export interface BinDef {
  key: string
  title: string
  kind: 'music' | 'special'
  /** Music bins only: menu position, deliberately not the order of this list. */
  menuOrder?: number
  genreKeys: readonly string[]
  /** Share of the generated audio tracks that land in this bin. */
  weight: number
  /** Youngest track age in days; a high value keeps the bin without new tracks. */
  minAgeDays: number
  promo?: boolean
}

export const BINS: readonly BinDef[] = [
  {
    key: 'urban',
    title: 'Urban',
    kind: 'music',
    menuOrder: 3,
    genreKeys: ['hip-hop', 'rnb', 'trap'],
    weight: 6,
    minAgeDays: 0,
  },
  {
    key: 'club',
    title: 'Club & Dance',
    kind: 'music',
    menuOrder: 1,
    genreKeys: ['house', 'techno', 'edm'],
    weight: 6,
    minAgeDays: 0,
  },
  {
    key: 'acapellas',
    title: 'Acapellas',
    kind: 'music',
    menuOrder: 5,
    genreKeys: [],
    weight: 2,
    minAgeDays: 0,
  },
  {
    key: 'latin',
    title: 'Latin',
    kind: 'music',
    menuOrder: 2,
    genreKeys: ['reggaeton', 'latin-pop', 'moombahton'],
    weight: 4,
    minAgeDays: 0,
  },
  {
    key: 'global',
    title: 'Global Sounds',
    kind: 'music',
    menuOrder: 4,
    genreKeys: ['afrobeats', 'dancehall', 'k-pop'],
    weight: 3,
    minAgeDays: 0,
  },
  {
    key: 'exclusive',
    title: 'Exclusive',
    kind: 'special',
    genreKeys: ['house', 'hip-hop'],
    weight: 2,
    minAgeDays: 0,
  },
  {
    key: 'promo',
    title: 'Promo Albums',
    kind: 'special',
    genreKeys: ['pop', 'hip-hop', 'house', 'classics'],
    weight: 0,
    minAgeDays: 0,
    promo: true,
  },
  {
    key: 'remixes',
    title: 'Remix Service',
    kind: 'special',
    genreKeys: ['pop', 'edm'],
    weight: 2,
    minAgeDays: 0,
  },
  {
    key: 'throwbacks',
    title: 'Throwbacks',
    kind: 'special',
    genreKeys: [],
    weight: 1,
    minAgeDays: 60,
  },
]

export interface VideoGenreDef {
  id: number
  title: string
}

/** Video categories; one title holds two spaces, one an ampersand. */
export const VIDEO_GENRES: readonly VideoGenreDef[] = [
  { id: 1, title: 'Hip Hop' },
  { id: 2, title: 'Dance & EDM' },
  { id: 3, title: 'Old School Classics' },
  { id: 4, title: 'Reggaetón' },
  { id: 5, title: 'R&B' },
]

export interface PromoAlbumDef {
  id: number
  genreKey: string
  title: string
  tracks: number
}

/** Promo albums by genre; "classics" has none, so choosing it shows no album. */
export const PROMO_ALBUMS: readonly PromoAlbumDef[] = [
  { id: 501, genreKey: 'pop', title: 'Summer Pop Sampler 2026', tracks: 14 },
  { id: 502, genreKey: 'pop', title: 'Chart Climbers Vol. 7', tracks: 8 },
  { id: 503, genreKey: 'hip-hop', title: 'Street Heat: Promo Edition', tracks: 23 },
  { id: 504, genreKey: 'hip-hop', title: '"Quotes" & Bars <Deluxe>', tracks: 5 },
  { id: 505, genreKey: 'hip-hop', title: 'Бит Москвы', tracks: 9 },
  { id: 506, genreKey: 'house', title: 'Ibiza Warm-Up Selection', tracks: 12 },
]

export const AUDIO_TRACKS = 3000
export const VIDEO_TRACKS = 320
export const FIRST_TRACK_ID = 10001
