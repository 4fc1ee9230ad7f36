import type { ListenTrackParams, TrackId } from '../wire.ts'
import { safeAddressOf, type UnknownRecord } from '../lib/read.ts'
import { nativeAlert } from '../config/initializers/native-bridge.ts'
import { config } from '../config.ts'
import { Model } from './model.ts'
import { readListenResult } from './listen-answer.ts'

export const SERVER_ERROR = 'Server Error'
export const SOMETHING_WENT_WRONG = 'Something went wrong'

/** The stream address of an audio track: "download/track/" + the track id. One per lookup. */
export class ListenTrackModel extends Model {
  constructor(options: { id: TrackId }) {
    super(`${config.baseUrlHTTP}download/track/${encodeURIComponent(String(options.id))}`, {
      id: options.id,
    })
  }

  /**
   * A refusal (`result` with `error`) is shown under "Server Error" and gives no fields; a
   * `result` that cannot be decoded drops the answer. A `url` that is not http(s) or relative
   * is left out, as if the service had sent none.
   */
  override parse(answer: unknown): UnknownRecord | undefined {
    const result = readListenResult(answer)
    switch (result.kind) {
      case 'absent':
        return {}
      case 'undecodable':
        return undefined
      case 'error':
        nativeAlert(result.message ?? SOMETHING_WENT_WRONG, SERVER_ERROR)
        return {}
      case 'record': {
        const { url, ...rest } = result.fields
        const safe = safeAddressOf(url)
        return safe === undefined ? rest : { ...rest, url: safe }
      }
    }
  }

  /** The stream address to play, when the answer gave a usable one. */
  get streamUrl(): string | undefined {
    return safeAddressOf(this.get('url'))
  }

  /** Looks the stream up; calls back with this record only when it has a `url`. */
  listen(callback: (model: this) => void): Promise<void> {
    const data: ListenTrackParams = { listen: 1, timeout: 20000 }
    return this.fetch({
      data,
      success: (model) => {
        if (model.streamUrl !== undefined) callback(model)
      },
      error: () => nativeAlert(SOMETHING_WENT_WRONG, SERVER_ERROR),
    })
  }
}
