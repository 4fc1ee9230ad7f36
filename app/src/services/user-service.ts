import type { Arriving, SignInAnswer, SignInParams, SignedInUser } from '../wire.ts'
import { decodeJson, fieldsOf, isRecord, toNumber, type UnknownRecord } from '../lib/read.ts'
import { nativeAlert } from '../platform/native-bridge.ts'
import { endpointAddress } from '../models/service.ts'
import { NetworkRecovery } from '../lib/network-recovery.ts'
import { store, storedText } from '../lib/storage.ts'
import { UserModel } from '../models/user-model.ts'

const USER_KEY = 'user'
const NETWORK_ERROR = 'Network error. Please check your network settings'
const SYSTEM_ERROR = 'System Error'

export type UserCallback = (model: UserModel, answer: unknown) => void

const networkAlert = (): void => nativeAlert(NETWORK_ERROR, SYSTEM_ERROR)

/** The member counts as signed in when the answer's `user.id`, read as a number, is above 0. */
export function isSignedInAnswer(answer: unknown): boolean {
  const fields: SignInAnswer = fieldsOf(answer)
  const user: Arriving<SignedInUser> = fieldsOf(fields.user)
  return toNumber(user.id) > 0
}

/** Sign-in, sign-out, and the signed-in user record kept on the phone under "user". */
export const UserService = {
  /** Stores the text under "user", replacing what was there. */
  saveUser(text: string): void {
    // Storage that is full or switched off keeps the old record; signing in still works.
    store(USER_KEY, text)
  },

  /** The record stored under "user"; nothing when nothing (or no JSON record) is stored. */
  getUser(): UnknownRecord | undefined {
    const user = decodeJson(storedText(USER_KEY))
    return user && isRecord(user.value) ? user.value : undefined
  },

  /**
   * The sign-in over HTTPS: with `data` (login and password) the login screen's sign-in, without
   * it the probe of the sign-in cookie. The login and password travel in the query of a GET, as
   * the service expects, so the request must never be kept by the HTTP cache. The callback runs
   * first, then the answer's `user` is saved; a failure shows the network alert and nothing else
   * (a probe that failed for want of a network runs again when the connection returns).
   * Once `wanted` says no (the screen that asked is gone), the outcome is dropped unread.
   */
  auth(
    options: { data?: SignInParams; wanted?: () => boolean },
    callback: UserCallback,
  ): Promise<void> {
    const model = new UserModel({ url: endpointAddress('signin') })
    return model.fetch({
      data: options.data,
      wanted: options.wanted,
      cache: 'no-store',
      success: (filled, answer) => {
        try {
          callback(filled, answer)
        } finally {
          const user = filled.get('user')
          if (isRecord(user)) UserService.saveUser(JSON.stringify(user))
        }
      },
      error: (_model, failure) => {
        // Without the probe's answer there is no screen at all.
        if (options.data === undefined) NetworkRecovery.failed(failure)
        networkAlert()
      },
    })
  },

  /** The sign-out. The saved user record stays; a failure shows the network alert. */
  logout(callback: UserCallback): Promise<void> {
    // A record without fields of its own: the request carries "format" = "api" alone.
    const model = new UserModel({ url: endpointAddress('signout') })
    return model.fetch({ success: callback, error: networkAlert })
  },
}
