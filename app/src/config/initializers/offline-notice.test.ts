/*
 * Drives the offline bar and the single route rerun through window events, with a fake
 * `navigator.onLine` and faked network answers. Requests that fail in one of the services leave a
 * mark in `NetworkRecovery`, and the notice takes that mark when the `online` event arrives. Both
 * the mark and the `online` flag outlive a single test, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerAll, brokenAnswers, useMsw } from '../../../test/msw.ts'
import { useFakeBridge, useRouter } from '../../../test/fake-phone.ts'
import type { IDisposable } from '../../lib/lifecycle.ts'
import { NetworkRecovery } from '../../lib/network-recovery.ts'
import { SearchService } from '../../services/search-service.ts'
import { UserService } from '../../services/user-service.ts'
import { installOfflineNotice } from './offline-notice.ts'

useMsw()
useFakeBridge()

let online = true
const bar = (): HTMLElement | null => document.querySelector('[role="status"].offline-bar')
/** The phone's connection changes, as the platform reports it. */
const connection = (up: boolean): void => {
  // Set before the event goes out, because the notice reads `navigator.onLine` in its handler and
  // not the type of the event.
  online = up
  window.dispatchEvent(new Event(up ? 'online' : 'offline'))
}

describe('the offline notice', () => {
  const startRouter = useRouter()
  let notice: IDisposable | undefined
  let reruns: number
  beforeEach(() => {
    online = true
    reruns = 0
    // Takes any mark an earlier test left behind; otherwise the first `online` event here would
    // count a rerun that is not its own.
    NetworkRecovery.take()
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online })
  })
  afterEach(() => {
    notice?.dispose()
    Reflect.deleteProperty(navigator, 'onLine')
  })
  const install = (): void => {
    notice = installOfflineNotice(() => reruns++)
  }

  it('says so while the phone has no connection, as a status that takes no focus', () => {
    online = false
    install()
    // No event has been sent yet: installing shows the current state by itself.
    expect(bar()?.textContent).toBe('No network connection')
    expect(bar()?.tabIndex).toBe(-1)
    connection(true)
    // An empty text, not a missing element: the status region stays in the page until the notice
    // is disposed.
    expect(bar()?.textContent).toBe('')
    connection(false)
    expect(bar()?.textContent).toBe('No network connection')
    notice?.dispose()
    expect(bar()).toBeNull()
  })

  it('a list lost for want of a network runs the route again when the connection returns, once', async () => {
    const runs = startRouter('index')
    install()
    answerAll(() => HttpResponse.error())
    connection(false)
    SearchService.tracks('track/list', {}, () => undefined)
    // The run of '/' tells that the failure has been handled, so the connection does not return
    // while the request is still under way.
    await vi.waitFor(() => expect(runs).toEqual(['/']))
    connection(true)
    expect(reruns).toBe(1)
    // The first return used up the mark, so a second loss and return with no failed request
    // between them leaves the count at 1.
    connection(false)
    connection(true)
    expect(reruns).toBe(1)
  })

  it('so does a sign-in probe that could not reach the service', async () => {
    install()
    answerAll(() => HttpResponse.error())
    await UserService.auth({}, () => undefined)
    connection(true)
    expect(reruns).toBe(1)
  })

  // 'no network' is left out because it is the one broken answer that does count as a lost
  // connection.
  it.each(brokenAnswers.filter(([name]) => name !== 'no network'))(
    'a list that failed with %s is not a lost connection: nothing runs again',
    async (_name, reply) => {
      const runs = startRouter('index')
      install()
      answerAll(reply)
      SearchService.tracks('track/list', {}, () => undefined)
      await vi.waitFor(() => expect(runs).toEqual(['/']))
      connection(true)
      expect(reruns).toBe(0)
    },
  )

  it('a new page since the failure has its own content: nothing runs again', async () => {
    install()
    answerAll(() => HttpResponse.error())
    await UserService.auth({}, () => undefined)
    NetworkRecovery.pageChanged()
    connection(true)
    expect(reruns).toBe(0)
  })
})
