import type { Params, TrackId } from '../wire.ts'
import type { Wanted } from '../lib/request.ts'
import { safeAddressOf } from '../lib/read.ts'
import { nativeAlert } from '../platform/native-bridge.ts'
import { endpointAddress } from './service.ts'
import { Model } from './model.ts'

export const SERVER_ERROR = 'Server Error'
export const SOMETHING_WENT_WRONG = 'Something went wrong'

/**
 * A stream lookup: the kind's endpoint and the track id, fixed at creation.
 * One record per lookup, so nothing of an earlier answer survives into a later one.
 */
export abstract class ListenModel extends Model {
  constructor(path: 'download/track/' | 'download/video/', id: TrackId) {
    super(endpointAddress(`${path}${encodeURIComponent(String(id))}`), { id })
  }

  /** The stream address to play, when the answer gave a usable one. */
  get streamUrl(): string | undefined {
    return safeAddressOf(this.get('url'))
  }

  /**
   * Sends the lookup; a failed request shows "Something went wrong" and calls nothing back. Once
   * `wanted` says no (the member asked for another stream), its answer is not even read.
   */
  protected lookup(data: Params, success: (model: this) => void, wanted?: Wanted): Promise<void> {
    return this.fetch({
      data,
      success,
      wanted,
      error: () => nativeAlert(SOMETHING_WENT_WRONG, SERVER_ERROR),
    })
  }
}
