import type { Paging, TextField, TrackFilter } from '../catalogue/list-tracks.ts'
import { PERIODS } from '../catalogue/periods.ts'
import { searchKey } from '../catalogue/search-key.ts'
import { choiceParam, intParam, optionalText, rawText, type Params } from '../http/params.ts'

/** Far past the last page of any list; a higher page number is a mistake, not a request. */
const MAX_PAGE = 100_000
const MAX_ROWS = 100
const MAX_QUERY = 200

export function readPaging(params: Params): Paging {
  return {
    page: intParam(params, 'page', { min: 1, max: MAX_PAGE }, 1),
    rows: intParam(params, 'rows', { min: 1, max: MAX_ROWS }, 10),
  }
}

const FLAGS = ['0', '1'] as const

/** "istracks" and "isvideos": which kinds a list holds; both default to 1. */
export function readKinds(params: Params): Pick<TrackFilter, 'audio' | 'video'> {
  return {
    audio: choiceParam(params, 'istracks', FLAGS, '1') === '1',
    video: choiceParam(params, 'isvideos', FLAGS, '1') === '1',
  }
}

export function readCommon(params: Params): {
  filter: Pick<TrackFilter, 'audio' | 'video' | 'period'>
  paging: Paging
} {
  return {
    filter: { ...readKinds(params), period: choiceParam(params, 'sortByDate', PERIODS, 'all') },
    paging: readPaging(params),
  }
}

const SEARCH_TYPES = { '1': 'artist', '0': 'song' } as const satisfies Record<string, TextField>
const STATUS_RANGES = {
  // The basket panel asks for pending entries; those being downloaded still wait, so they stay.
  '1': { min: 1, max: 2 },
  '2': { min: 2, max: 2 },
  '3': { min: 3, max: 3 },
} as const

/** A tempo as members type one: up to six digits, and up to three more after "." or ",". */
const TEMPO = /^(\d{1,6})(?:[.,](\d{1,3}))?$/

/**
 * A BPM bound of the search form, which sends whatever was typed. Spaces around it are dropped
 * and a decimal comma reads as a point ("120,5" is 120.5); a text that is not such a number
 * ("fast", "12O", "-5", "120-125") is no bound at all, so the search runs without it rather
 * than failing. A readable number stands as typed: "99999" as a lower bound finds nothing.
 */
export function tempoBound(params: Params, name: string): number | undefined {
  const match = TEMPO.exec(rawText(params, name)?.trim() ?? '')
  if (match === null) return undefined
  return Number(`${match[1] ?? ''}.${match[2] ?? '0'}`)
}

/** The criteria of "search/data" beyond paging, kinds and period. */
export function readSearch(params: Params): Partial<TrackFilter> {
  const filter: Partial<TrackFilter> = {}
  const q = optionalText(params, 'q', MAX_QUERY)?.trim() ?? ''
  const type = choiceParam(params, 'type', ['1', '0'] as const)
  if (q !== '')
    filter.text = { key: searchKey(q), field: type === undefined ? 'either' : SEARCH_TYPES[type] }
  const bpmFrom = tempoBound(params, 'bpm_from')
  const bpmTo = tempoBound(params, 'bpm_to')
  if (bpmFrom !== undefined) filter.bpmFrom = bpmFrom
  if (bpmTo !== undefined) filter.bpmTo = bpmTo
  const status = choiceParam(params, 'status', ['1', '2', '3'] as const)
  if (status !== undefined) filter.basketStatus = STATUS_RANGES[status]
  return filter
}
