import type {
  Menu,
  MenuAnswer,
  MenuBin,
  MenuBinAnswer,
  MenuGenre,
  MenuGenreAnswer,
  MenuVideo,
  MenuVideoAnswer,
} from '../wire.ts'
import { countOf, fieldsOf, integerOf, listOrValues, textOf, toNumber } from '../lib/read.ts'
import { endpointAddress, sendToService } from './service.ts'

/**
 * The header's menu request, sent directly: GET "menu" with "format" = "api" only; an answer
 * from the HTTP cache will do. A failure leaves the menus empty and goes nowhere; one for want of
 * a network is told to `offline`, so the header can ask again once the connection is back.
 */
export function requestMenu(
  callback: (answer: unknown) => void,
  offline?: () => void,
): Promise<void> {
  return sendToService(
    {
      method: 'GET',
      url: endpointAddress('menu'),
      params: { format: 'api' },
      cache: 'default',
    },
    {
      success: callback,
      failure: (failure) => {
        if (failure.kind === 'network') offline?.()
      },
    },
  )
}

const countOrZero = (value: unknown): number => countOf(value) ?? 0

// An entry that is not a record has no key or id, so it is left out like one without.

function readGenre(value: unknown): MenuGenre | undefined {
  const entry: MenuGenreAnswer = fieldsOf(value)
  const key = textOf(entry.key)
  if (key === undefined) return undefined
  return { key, genre: textOf(entry.genre) ?? '', new: countOrZero(entry.new) }
}

function readBin(value: unknown): MenuBin | undefined {
  const entry: MenuBinAnswer = fieldsOf(value)
  const key = textOf(entry.key)
  if (key === undefined) return undefined
  const order = toNumber(entry.menu_order)
  return {
    key,
    title: textOf(entry.title) ?? '',
    menuOrder: Number.isFinite(order) ? order : undefined,
    new: countOrZero(entry.new),
    genres: listOrValues(entry.genres).flatMap((g) => readGenre(g) ?? []),
  }
}

function readVideo(value: unknown): MenuVideo | undefined {
  const entry: MenuVideoAnswer = fieldsOf(value)
  const id = integerOf(entry.id)
  if (id === undefined) return undefined
  return { id, title: textOf(entry.title) ?? '', new: countOrZero(entry.new) }
}

/**
 * The menu answer narrowed: bins and videos as lists (a record's values taken in order), entries
 * without a usable key or id left out, counts that are not whole numbers read as 0. Music bins
 * stay in answer order; the header sorts them by `menuOrder`.
 */
export function readMenu(answer: unknown): Menu {
  const fields: MenuAnswer = fieldsOf(answer)
  return {
    musicBins: listOrValues(fields.musicBins).flatMap((b) => readBin(b) ?? []),
    specialBins: listOrValues(fields.specialBins).flatMap((b) => readBin(b) ?? []),
    videos: listOrValues(fields.videos).flatMap((v) => readVideo(v) ?? []),
    basketSize: countOf(fields.basketSize),
  }
}
