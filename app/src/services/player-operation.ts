import { nativeAlert, pluginCall } from '../platform/native-bridge.ts'
import { MutableDisposable, type IDisposable } from '../lib/lifecycle.ts'
import { fieldsOf, textOf, toNumber } from '../lib/read.ts'
import { interval } from '../lib/timers.ts'

/** How often a readiness poll asks the native player. */
export const POLL_EVERY_MS = 100
/** How long a readiness poll waits for a value above 0 before it gives up with an alert. */
export const POLL_LIMIT_MS = 30_000

export const PLAYER_ERROR = 'Player Error'

export function showPlayerError(message: string): void {
  nativeAlert(message, PLAYER_ERROR)
}

/** The message a plugin failed with, as text for the alert. */
export function failureText(message: unknown): string {
  if (typeof message === 'string') return message
  if (typeof message === 'number' || typeof message === 'boolean') return String(message)
  return textOf(fieldsOf(message)['message']) ?? 'Unknown player error'
}

/** A time in seconds from the plugin; anything that is not a finite number of 0 or more is 0. */
export function timeOf(answer: unknown): number {
  const n = toNumber(answer)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * One operation of the native player in flight: its plugin calls, its poll, its one report.
 * Disposing it (the caller is gone, or asked again) drops every answer still to come and ends
 * its poll. A plugin failure ends it with the "Player Error" alert.
 */
export class PlayerOperation implements IDisposable {
  private ended = false
  private readonly poller = new MutableDisposable<IDisposable>()

  get isEnded(): boolean {
    return this.ended
  }

  /** Sends one plugin call; its answer reaches `onAnswer` only while the operation is live. */
  call(
    service: string,
    action: string,
    args: readonly unknown[],
    onAnswer: (answer: unknown) => void,
  ): void {
    if (this.ended) return
    pluginCall(
      service,
      action,
      args,
      (answer) => {
        if (!this.ended) onAnswer(answer)
      },
      (message) => this.fail(failureText(message)),
    )
  }

  /** Ends the operation with its one report. */
  report(deliver: () => void): void {
    if (this.ended) return
    this.dispose()
    deliver()
  }

  /**
   * Asks `action` every POLL_EVERY_MS, whether or not the last query has answered, until one
   * answers a time above 0; that time is reported once. After POLL_LIMIT_MS without one the
   * poll ends with the alert `limitMessage`.
   */
  poll(
    service: string,
    action: string,
    limitMessage: string,
    onValue: (value: number) => void,
  ): void {
    if (this.ended) return
    let asked = 0
    const most = Math.ceil(POLL_LIMIT_MS / POLL_EVERY_MS)
    this.poller.value = interval(POLL_EVERY_MS, () => {
      if (asked >= most) {
        this.fail(limitMessage)
        return
      }
      asked++
      this.call(service, action, [], (answer) => {
        const value = timeOf(answer)
        if (value > 0) this.report(() => onValue(value))
      })
    })
  }

  dispose(): void {
    this.ended = true
    this.poller.clear()
  }

  private fail(message: string): void {
    if (this.ended) return
    this.dispose()
    showPlayerError(message)
  }
}
