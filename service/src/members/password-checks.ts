import type { Settings } from '../settings.ts'
import { FailureBackoff } from './failure-backoff.ts'
import { AddressWindow } from './address-window.ts'
import { GateRefusal, PasswordGate } from './password-gate.ts'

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
  const addresses = new AddressWindow(settings.signinRateLimit, settings.signinRateWindowMs, now)
  const rules = {
    freeFailures: settings.signinAccountFailures,
    firstPauseMs: FIRST_PAUSE_MS,
    maxPauseMs: settings.signinBackoffMaxMs,
    forgetAfterMs: settings.signinRateWindowMs,
  }
  // Per address and login: the pause. Per address alone: whether its checks wait behind those of
  // addresses without wrong passwords (or a flood past their share).
  const failures = new FailureBackoff(rules, now)
  const failingAddresses = new FailureBackoff(rules, now)
  const gate = new PasswordGate(
    {
      atOnce: settings.passwordChecksAtOnce,
      queue: settings.passwordCheckQueue,
      perAddress: settings.passwordChecksPerAddress,
    },
    (address) => !failingAddresses.hasFailed(address),
  )
  return {
    async verify(address, login, check, succeeded) {
      // An address has no spaces, so the pair cannot be mistaken for another.
      const pair = `${address} ${login}`
      failures.check(pair)
      let result
      try {
        // Counted against the window only once the gate gives it a place.
        result = await gate.run(address, check, () => addresses.take(address))
      } catch (error) {
        // Turned away: the pair pays for it as for a wrong password, so a flood is soon paused
        // before it reaches the queue at all. An address that wanted more than its share of the
        // places is flooding, and waits behind the others from now on too; one turned away for
        // a full queue is not put behind for it, so a member turned away once still goes first.
        if (error instanceof GateRefusal) {
          failures.failed(pair)
          if (error.overShare) failingAddresses.failed(address)
        }
        throw error
      }
      if (succeeded(result)) {
        failures.succeeded(pair)
      } else {
        failures.failed(pair)
        failingAddresses.failed(address)
      }
      return result
    },
    hash: (address, work) => gate.run(address, work),
  }
}
