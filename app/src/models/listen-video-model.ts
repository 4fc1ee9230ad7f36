import type { ListenVideoParams, TrackId } from '../wire.ts'
import type { Wanted } from '../lib/request.ts'
import { safeAddressOf, type UnknownRecord } from '../lib/read.ts'
import { ListenModel } from './listen-model.ts'
import { readListenResult, withStreamUrl } from './listen-answer.ts'

/** The stream address of a music video: "download/video/" + the track id. One per lookup. */
export class ListenVideoModel extends ListenModel {
  constructor(options: { id: TrackId }) {
    super('download/video/', options.id)
  }

  /**
   * The decoded record's fields, with `url` = its `listen` (or its own `url` when it has no
   * `listen`); addresses that are not http(s) or relative count as missing. A `result` that
   * cannot be decoded, an error record included, drops the answer.
   */
  override parse(answer: unknown): UnknownRecord | undefined {
    const result = readListenResult(answer)
    if (result.kind === 'absent') return {}
    if (result.kind !== 'record') return undefined
    const { fields } = result
    return withStreamUrl(fields, safeAddressOf(fields['listen']) ?? safeAddressOf(fields['url']))
  }

  /** Looks the stream up; calls back on every answer read, with or without a `url`. */
  listen(callback: (model: this) => void, wanted?: Wanted): Promise<void> {
    const data: ListenVideoParams = { listen: 1 }
    return this.lookup(data, callback, wanted)
  }
}
