import { afterEach, beforeEach, vi } from 'vitest'
import type { PluginFailure, PluginSuccess } from '../src/platform/native-bridge.ts'
import { installBridge, removeBridge, type Alert } from './fake-phone.ts'

// A native bridge whose plugins answer only when a test says so, so every order of answers,
// timers and taps can be played out. Calls are recorded as "Service action [args]".

export interface PendingCall {
  readonly service: string
  readonly action: string
  readonly args: readonly unknown[]
  answer(value?: unknown): void
  fail(message: unknown): void
}

export interface FakePlugins {
  readonly calls: PendingCall[]
  readonly alerts: Alert[]
  /** The calls so far, as "Service action [args]". */
  sent(): string[]
  /** The oldest call of `action` that has not been answered yet; throws when there is none. */
  next(action: string): PendingCall
  /** Answers every unanswered call of `action` with `value`. */
  answerAll(action: string, value?: unknown): void
}

export const AGENTS = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  android:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
} as const

export type Platform = keyof typeof AGENTS

export function setPlatform(platform: Platform, userAgent: string = AGENTS[platform]): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
}

/** Installs the fake bridge for each test of the file. */
export function useFakePlugins(): FakePlugins {
  const calls: PendingCall[] = []
  const answered = new Set<PendingCall>()
  const alerts: FakePlugins['alerts'] = []

  const exec = (
    success: PluginSuccess,
    failure: PluginFailure,
    service: string,
    action: string,
    args: readonly unknown[],
  ): void => {
    const call: PendingCall = {
      service,
      action,
      args: [...args],
      answer(value) {
        answered.add(call)
        success(value)
      },
      fail(message) {
        answered.add(call)
        failure(message)
      },
    }
    calls.push(call)
  }

  beforeEach(() => {
    calls.length = 0
    alerts.length = 0
    answered.clear()
    installBridge(exec, alerts)
  })
  afterEach(removeBridge)

  const unanswered = (action: string): PendingCall[] =>
    calls.filter((c) => c.action === action && !answered.has(c))

  return {
    calls,
    alerts,
    sent: () => calls.map((c) => `${c.service} ${c.action} ${JSON.stringify(c.args)}`),
    next(action) {
      const call = unanswered(action)[0]
      if (!call)
        throw new Error(
          `no unanswered "${action}" call; sent: ${calls.map((c) => c.action).join(', ')}`,
        )
      return call
    },
    answerAll(action, value) {
      for (const call of unanswered(action)) call.answer(value)
    },
  }
}
