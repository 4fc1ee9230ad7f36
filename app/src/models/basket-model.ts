import type {
  BasketInfo,
  BasketInfoAnswer,
  BasketInfoResult,
  BasketInfoTrack,
  BasketInfoTrackAnswer,
  BasketSizeAnswer,
  BasketSizeResult,
  BasketTrackParams,
  Params,
} from '../wire.ts'
import {
  countOf,
  fieldsOf,
  integerOf,
  isRecord,
  listOrValues,
  textOf,
  trackIdOf,
} from '../lib/read.ts'
import { endpointAddress, sendToService } from './service.ts'
import { Model } from './model.ts'

/** A basket request: the poll ("songbasket/basket-info"), an addition or a removal. */
export class BasketModel extends Model {
  /** Basket statuses as the service reports them in track records. */
  static readonly statuses = { PENDING: 1, DOWNLOADING: 2, DOWNLOADED: 3 } as const

  constructor(options: { path: string; attributes?: BasketTrackParams }) {
    super(endpointAddress(options.path), options.attributes)
  }

  /**
   * The removal, sent directly: "format" = "api" first and always (a field named "format" does
   * not replace it), then the record's own fields. A failure is ignored: no callback, nothing
   * shown, no navigation.
   */
  destroy(callback: (answer: unknown) => void): Promise<void> {
    const params: Params = { format: 'api' }
    for (const [name, value] of Object.entries(this.ownFields())) {
      if (name !== 'format') params[name] = value
    }
    return sendToService({ method: 'POST', url: this.url, params }, { success: callback })
  }
}

/** A basket size counts only when it is a number (a numeric text does not) and a count. */
const sizeOf = (value: unknown): number | undefined =>
  typeof value === 'number' ? countOf(value) : undefined

/** The basket size of an addition or removal answer (`result.size`), when it is a count. */
export function readBasketSize(answer: unknown): number | undefined {
  const fields: BasketSizeAnswer = fieldsOf(answer)
  const result: BasketSizeResult = fieldsOf(fields.result)
  return sizeOf(result.size)
}

/** An announced track; one without a usable id (a non-record among them) is left out. */
function readAnnounced(value: unknown): BasketInfoTrack | undefined {
  const entry: BasketInfoTrackAnswer = fieldsOf(value)
  const id = trackIdOf(entry.id)
  if (id === undefined) return undefined
  return {
    id,
    status: integerOf(entry.status),
    artiste: textOf(entry.artiste),
    song: textOf(entry.song),
  }
}

/**
 * The `result` of a poll answer, or undefined when the answer has no `result` record (the poll
 * then passes over it). Read it from each answer, not from the poll's record, which still holds
 * the `result` of an earlier answer. The size counts only when it is a number; announced tracks without a usable id are
 * left out.
 */
export function readBasketInfo(answer: unknown): BasketInfo | undefined {
  const answered: BasketInfoAnswer = fieldsOf(answer)
  if (!isRecord(answered.result)) return undefined
  const fields: BasketInfoResult = answered.result
  return {
    size: sizeOf(fields.size),
    tracks: listOrValues(fields.tracks).flatMap((entry) => readAnnounced(entry) ?? []),
  }
}
