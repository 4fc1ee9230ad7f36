import type { Db } from '../db/open.ts'
import { prepared } from '../db/statements.ts'
import type { ListPage } from '../wire.ts'
import { periodSpanS, type Period } from './periods.ts'
import { toTrackRow, type TrackRecord } from './rows.ts'

export type TextField = 'artist' | 'song' | 'either'

/** What a list holds. Every value is bound as a parameter; only fixed SQL fragments are joined. */
export interface TrackFilter {
  audio: boolean
  video: boolean
  binKey?: string
  genreId?: number
  videoGenreId?: number
  albumId?: number
  /** Already in search-key form (see searchKey). */
  text?: { key: string; field: TextField }
  bpmFrom?: number
  bpmTo?: number
  period: Period
  /** Only the member's basket entries with a status in this range, newest addition first. */
  basketStatus?: { min: number; max: number }
}

export interface Paging {
  page: number
  rows: number
}

type Bindings = Record<string, string | number>

const TEXT_CONDITION: Record<TextField, string> = {
  artist: 'instr(t.artist_key, @text) > 0',
  song: 'instr(t.song_key, @text) > 0',
  either: '(instr(t.artist_key, @text) > 0 OR instr(t.song_key, @text) > 0)',
}

/** The WHERE conditions of a list and their bound values; they name only `t` and `b`. */
export function listConditions(
  filter: TrackFilter,
  nowMs: number,
): { where: string[]; bind: Bindings } {
  const where: string[] = []
  const bind: Bindings = {}
  if (!filter.audio) where.push("t.type <> 'audio'")
  if (!filter.video) where.push("t.type <> 'video'")
  if (filter.binKey !== undefined) {
    where.push('t.bin_key = @binKey')
    bind.binKey = filter.binKey
  }
  if (filter.genreId !== undefined) {
    where.push('t.genre_id = @genreId')
    bind.genreId = filter.genreId
  }
  if (filter.videoGenreId !== undefined) {
    where.push('t.video_genre_id = @videoGenreId')
    bind.videoGenreId = filter.videoGenreId
  }
  if (filter.albumId !== undefined) {
    where.push('t.album_id = @albumId')
    bind.albumId = filter.albumId
  }
  if (filter.text !== undefined && filter.text.key !== '') {
    where.push(TEXT_CONDITION[filter.text.field])
    bind.text = filter.text.key
  }
  if (filter.bpmFrom !== undefined) {
    where.push('t.bpm >= @bpmFrom')
    bind.bpmFrom = filter.bpmFrom
  }
  if (filter.bpmTo !== undefined) {
    where.push('t.bpm <= @bpmTo')
    bind.bpmTo = filter.bpmTo
  }
  const spanS = periodSpanS(filter.period)
  if (filter.basketStatus !== undefined) {
    where.push('b.status BETWEEN @statusMin AND @statusMax')
    bind.statusMin = filter.basketStatus.min
    bind.statusMax = filter.basketStatus.max
    if (spanS !== undefined) {
      where.push('b.added_at > @since')
      bind.since = nowMs - spanS * 1000
    }
  } else if (spanS !== undefined) {
    where.push('t.age_s < @span')
    bind.span = spanS
  }
  return { where, bind }
}

const SELECT = `SELECT t.id, t.type, t.artist, t.song, COALESCE(g.name, vg.title) AS genre, t.bpm,
  t.bmp_numeric, t.version, b.status, b.added_at AS basket_added_at`
const JOINS = `LEFT JOIN genres g ON g.id = t.genre_id
  LEFT JOIN video_genres vg ON vg.id = t.video_genre_id`
const CATALOGUE_JOIN = 'LEFT JOIN basket b ON b.track_id = t.id AND b.member_id = @member'
const BASKET_JOIN = 'JOIN basket b ON b.track_id = t.id AND b.member_id = @member'
/** Each list's order: the keys its page of ids carries, and the order of both by them. */
const CATALOGUE_ORDER = {
  keys: 't.id, t.age_s',
  inner: 'ORDER BY t.age_s ASC, t.id DESC',
  outer: 'ORDER BY p.age_s ASC, p.id DESC',
}
const BASKET_ORDER = {
  keys: 't.id, b.added_at',
  inner: 'ORDER BY b.added_at DESC, t.id DESC',
  outer: 'ORDER BY p.added_at DESC, p.id DESC',
}

const whereClause = (where: string[]): string =>
  where.length > 0 ? `WHERE ${where.join(' AND ')}` : ''

/**
 * How many tracks a list holds. The genre joins and the catalogue's basket join meet at most one
 * row per track (each on a key) and no condition of a catalogue list names them, so they cannot
 * change the count; only a basket list needs its join, which picks the rows. Counting without
 * them reads the tracks alone, a hundred times faster than with them.
 */
export function countTracks(db: Db, memberId: number, filter: TrackFilter, nowMs: number): number {
  const { where, bind } = listConditions(filter, nowMs)
  const inBasket = filter.basketStatus !== undefined
  const sql = `SELECT count(*) AS n FROM tracks t ${inBasket ? BASKET_JOIN : ''} ${whereClause(where)}`
  const counted = prepared(db, sql).get(inBasket ? { ...bind, member: memberId } : bind) as {
    n: number
  }
  return counted.n
}

/** One page of a list, with the page count at the requested rows per page. */
export function listTracks(
  db: Db,
  memberId: number,
  filter: TrackFilter,
  paging: Paging,
  nowMs: number,
): ListPage {
  if (!filter.audio && !filter.video) return { total: 0, rows: [] }
  const count = countTracks(db, memberId, filter, nowMs)
  const total = Math.ceil(count / paging.rows)
  const offset = (paging.page - 1) * paging.rows
  if (offset >= count) return { total, rows: [] }

  // The page's ids first, from the tracks (and the basket) alone; only those ten or so rows
  // then meet the genre and basket joins, not every row the offset skips. The outer order
  // names the page's own keys, so the planner keeps walking the page rather than the tracks.
  const { where, bind } = listConditions(filter, nowMs)
  const inBasket = filter.basketStatus !== undefined
  const order = inBasket ? BASKET_ORDER : CATALOGUE_ORDER
  const pageIds = `SELECT ${order.keys} FROM tracks t ${inBasket ? BASKET_JOIN : ''}
    ${whereClause(where)} ${order.inner} LIMIT @limit OFFSET @offset`
  const records = prepared(
    db,
    `${SELECT} FROM (${pageIds}) AS p JOIN tracks t ON t.id = p.id ${JOINS}
     ${inBasket ? BASKET_JOIN : CATALOGUE_JOIN} ${order.outer}`,
  ).all({ ...bind, member: memberId, limit: paging.rows, offset }) as TrackRecord[]
  return { total, rows: records.map(toTrackRow) }
}
