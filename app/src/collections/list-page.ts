import type { ListPageAnswer, ListPageResult, PromoOnlyAnswer } from '../wire.ts'
import {
  decodeJson,
  fieldsOf,
  isRecord,
  listOrValues,
  toNumber,
  type UnknownRecord,
} from '../lib/read.ts'

export const ROWS_PER_PAGE = 10

/** The one record a promo-only answer turns into; the promo album picker reads it. */
export interface PromoOnlyRecord {
  readonly categoryKey: 'promoonly'
  /** Keyed by genre id (as text), each value that genre's albums, as the service sent them. */
  readonly albums: unknown
  /** A list, or a record whose values are taken in order, as the service sent them. */
  readonly genres: unknown
  /** The genre to preselect; 0 when the answer names none. */
  readonly genreId: unknown
  readonly genreKey: unknown
}

export type ListPage =
  /** `totalRecords` is 0 when the answer held no usable `total`. */
  | { readonly kind: 'page'; readonly totalRecords: number; readonly rows: UnknownRecord[] }
  | { readonly kind: 'promo'; readonly record: PromoOnlyRecord }
  /** Neither form: the page has no records and the counts stay. */
  | { readonly kind: 'empty' }
  /** `result` that is not JSON text: the whole answer is passed over. */
  | { readonly kind: 'dropped' }

/** Absent, null, empty, false or 0 reads as 0, as the picker expects; anything else as it came. */
const orZero = (value: unknown): unknown =>
  value === undefined || value === null || value === '' || value === false || value === 0
    ? 0
    : value

/** The list's record count from a page count; a count that is not a number gives 0. */
function totalRecordsOf(total: unknown): number {
  const records = toNumber(total) * ROWS_PER_PAGE
  return Number.isFinite(records) && records > 0 ? records : 0
}

export function readListPage(answer: unknown): ListPage {
  // An answer that is not a record has neither form.
  const fields = fieldsOf(answer)
  const promo: PromoOnlyAnswer = fields
  if (promo.categoryKey === 'promoonly') {
    return {
      kind: 'promo',
      record: {
        categoryKey: 'promoonly',
        albums: promo.albums ?? [],
        genres: promo.genres ?? [],
        genreId: orZero(promo.genreid),
        genreKey: orZero(promo.genreKey),
      },
    }
  }
  const page: ListPageAnswer = fields
  if (page.result === undefined) return { kind: 'empty' }
  const decoded = decodeJson(page.result)
  if (!decoded) return { kind: 'dropped' }
  const result: ListPageResult = fieldsOf(decoded.value)
  const rows = listOrValues(result.rows).filter(isRecord)
  return { kind: 'page', totalRecords: totalRecordsOf(result.total), rows }
}
