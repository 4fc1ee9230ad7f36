import type { ListenTrackParams, TrackId } from '../wire.ts'
import type { Wanted } from '../lib/request.ts'
import { safeAddressOf, type UnknownRecord } from '../lib/read.ts'
import { nativeAlert } from '../platform/native-bridge.ts'
import { ListenModel, SERVER_ERROR, SOMETHING_WENT_WRONG } from './listen-model.ts'
import { readListenResult, withStreamUrl } from './listen-answer.ts'

/** The stream address of an audio track: "download/track/" + the track id. One per lookup. */
export class ListenTrackModel extends ListenModel {
  constructor(options: { id: TrackId }) {
    super('download/track/', options.id)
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
      case 'record':
        return withStreamUrl(result.fields, safeAddressOf(result.fields['url']))
    }
  }

  /** Looks the stream up; calls back with this record only when it has a `url`. */
  listen(callback: (model: this) => void, wanted?: Wanted): Promise<void> {
    const data: ListenTrackParams = { listen: 1, timeout: 20000 }
    return this.lookup(
      data,
      (model) => {
        if (model.streamUrl !== undefined) callback(model)
      },
      wanted,
    )
  }
}
