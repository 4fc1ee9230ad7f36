import type { Settings } from '../settings.ts'
import { FailureBackoff } from './failure-backoff.ts'
import { AddressWindow } from './address-window.ts'
import { PasswordGate } from './password-gate.ts'

/** The first pause of an address and login past their free failures; each further one doubles it. */
const FIRST_PAUSE_MS = 1000

/** Every password check of sign-in and password change goes through one of these. */
export interface PasswordChecks {
  /**
   * Checks a password of `login` for a client at `address`: counted against the address, refused
   * while this address is paused for this login, run through the shared gate, and recorded as a
   * success or failure of the pair as `succeeded` tells from its result.
   */
  verify<T>(
    address: string,
    login: string,
    check: () => Promise<T>,
    succeeded: (result: T) => boolean,
  ): Promise<T>
  /** Other hashing (a new password's hash): through the same gate, counted nowhere. */
  hash<T>(address: string, work: () => Promise<T>): Promise<T>
}

export function createPasswordChecks(settings: Settings, now: () => number): PasswordChecks {
  const gate = new PasswordGate({
    atOnce: settings.passwordChecksAtOnce,
    queue: settings.passwordCheckQueue,
    perAddress: settings.passwordChecksPerAddress,
  })
  const addresses = new AddressWindow(settings.signinRateLimit, settings.signinRateWindowMs, now)
  const failures = new FailureBackoff(
    {
      freeFailures: settings.signinAccountFailures,
      firstPauseMs: FIRST_PAUSE_MS,
      maxPauseMs: settings.signinBackoffMaxMs,
      forgetAfterMs: settings.signinRateWindowMs,
    },
    now,
  )
  return {
    async verify(address, login, check, succeeded) {
      // An address has no spaces, so the pair cannot be mistaken for another.
      const pair = `${address} ${login}`
      failures.check(pair)
      // Counted only once the gate gives it a place: a check turned away with 503 costs nothing.
      const result = await gate.run(address, check, () => {
        addresses.take(address)
      })
      if (succeeded(result)) failures.succeeded(pair)
      else failures.failed(pair)
      return result
    },
    hash: (address, work) => gate.run(address, work),
  }
}
