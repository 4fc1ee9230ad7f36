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

function conditions(filter: TrackFilter, nowMs: number): { where: string[]; bind: Bindings } {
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
const FROM = `FROM tracks t
  LEFT JOIN genres g ON g.id = t.genre_id
  LEFT JOIN video_genres vg ON vg.id = t.video_genre_id`
const CATALOGUE_JOIN = 'LEFT JOIN basket b ON b.track_id = t.id AND b.member_id = @member'
const BASKET_JOIN = 'JOIN basket b ON b.track_id = t.id AND b.member_id = @member'
const CATALOGUE_ORDER = 'ORDER BY t.age_s ASC, t.id DESC'
const BASKET_ORDER = 'ORDER BY b.added_at DESC, t.id DESC'

/** One page of a list, with the page count at the requested rows per page. */
export function listTracks(
  db: Db,
  memberId: number,
  filter: TrackFilter,
  paging: Paging,
  nowMs: number,
): ListPage {
  if (!filter.audio && !filter.video) return { total: 0, rows: [] }
  const { where, bind } = conditions(filter, nowMs)
  const inBasket = filter.basketStatus !== undefined
  const join = inBasket ? BASKET_JOIN : CATALOGUE_JOIN
  const whereSql = where.length > 0 ? `WHERE ${where.join(' AND ')}` : ''
  const params = { ...bind, member: memberId }

  const counted = prepared(db, `SELECT count(*) AS n ${FROM} ${join} ${whereSql}`).get(params) as {
    n: number
  }
  const total = Math.ceil(counted.n / paging.rows)
  const offset = (paging.page - 1) * paging.rows
  if (offset >= counted.n) return { total, rows: [] }

  const order = inBasket ? BASKET_ORDER : CATALOGUE_ORDER
  const records = prepared(
    db,
    `${SELECT} ${FROM} ${join} ${whereSql} ${order} LIMIT @limit OFFSET @offset`,
  ).all({ ...params, limit: paging.rows, offset }) as TrackRecord[]
  return { total, rows: records.map(toTrackRow) }
}
