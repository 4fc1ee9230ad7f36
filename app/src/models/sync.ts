import type { Params } from '../wire.ts'
import {
  withFormatLast,
  type RequestFailure,
  type Wanted,
  type WireRequest,
} from '../lib/request.ts'
import { AppExtensions } from '../config/initializers/app-extensions.ts'
import { NetworkRecovery } from '../lib/network-recovery.ts'
import { sendToService } from './service.ts'

// The request layer for records: a read is a GET of the record's address, a save a POST, both
// through the one request layer with "format" = "api" last.

/**
 * The failure rule of a caller that has none of its own: back to the root route. What the screen
 * asked for did not come; for want of a network, the route runs again once the network is back.
 */
export const toRootRoute = (failure: RequestFailure): void => {
  NetworkRecovery.failed(failure)
  AppExtensions.redirectTo('/')
}

/** What the request layer needs of a record. */
export interface SyncRecord {
  readonly url: string
  /** The fields the app itself put into the record; sent when the caller gives no data. */
  ownFields(): Params
  /** Reads an answer into the record; false drops the answer (no success handling at all). */
  readAnswer(answer: unknown): boolean
}

export interface SyncOptions<M> {
  /** The parameters to send instead of the record's own fields. */
  data?: Params
  success?: (model: M, answer: unknown) => void
  /** Without one, a failure goes back to the root route. */
  error?: (model: M, failure: RequestFailure) => void
  global?: boolean
  cache?: RequestCache
  credentials?: RequestCredentials
  /**
   * Whether the caller still wants the outcome. While false, an answer or a failure is dropped
   * before it is read: nothing is parsed, no handler runs and the default failure rule does not
   * apply (a superseded request is not a failure). A ticket of the latest request also aborts
   * the request once it is superseded.
   */
  wanted?: Wanted
}

/** Reads ("read", a GET) or saves ("create", a POST) a record through the common settings. */
export function sync<M extends SyncRecord>(
  kind: 'read' | 'create',
  model: M,
  options: SyncOptions<M> = {},
): Promise<void> {
  const { data, success, error } = options
  const request: WireRequest = {
    method: kind === 'read' ? 'GET' : 'POST',
    url: model.url,
    params: withFormatLast(data ?? model.ownFields()),
    global: options.global,
    cache: options.cache,
    credentials: options.credentials,
    wanted: options.wanted,
  }
  return sendToService(request, {
    success(answer) {
      if (model.readAnswer(answer)) success?.(model, answer)
    },
    failure(failure) {
      if (error) error(model, failure)
      else toRootRoute(failure)
    },
  })
}
