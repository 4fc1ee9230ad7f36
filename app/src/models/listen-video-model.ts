import type { ListenVideoParams, TrackId } from '../wire.ts'
import { safeAddressOf, type UnknownRecord } from '../lib/read.ts'
import { nativeAlert } from '../config/initializers/native-bridge.ts'
import { config } from '../config.ts'
import { Model } from './model.ts'
import { readListenResult } from './listen-answer.ts'
import { SERVER_ERROR, SOMETHING_WENT_WRONG } from './listen-track-model.ts'

/** The stream address of a music video: "download/video/" + the track id. One per lookup. */
export class ListenVideoModel extends Model {
  constructor(options: { id: TrackId }) {
    super(`${config.baseUrlHTTP}download/video/${encodeURIComponent(String(options.id))}`, {
      id: options.id,
    })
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
    const { url, ...rest } = result.fields
    const stream = safeAddressOf(rest['listen']) ?? safeAddressOf(url)
    return stream === undefined ? rest : { ...rest, url: stream }
  }

  /** The stream address to play; undefined when the answer gave none. */
  get streamUrl(): string | undefined {
    return safeAddressOf(this.get('url'))
  }

  /** Looks the stream up; calls back on every answer read, with or without a `url`. */
  listen(callback: (model: this) => void): Promise<void> {
    const data: ListenVideoParams = { listen: 1 }
    return this.fetch({
      data,
      success: (model) => callback(model),
      error: () => nativeAlert(SOMETHING_WENT_WRONG, SERVER_ERROR),
    })
  }
}
