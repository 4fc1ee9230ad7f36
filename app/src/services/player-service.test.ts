import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { IDisposable } from '../lib/lifecycle.ts'
import { liveTimerCount } from '../lib/timers.ts'
import { setPlatform, useFakePlugins, type Platform } from '../../test/fake-plugins.ts'
import { DOWNLOAD_FAILED, PlayerService, SEEK_FAILED } from './player-service.ts'
import { POLL_EVERY_MS, POLL_LIMIT_MS } from './player-operation.ts'

const plugins = useFakePlugins()
const handles: IDisposable[] = []
const reported = vi.fn()

/**
 * One move of a script: answer or fail the pending call of the named action with a value, or let
 * the clock run a number of milliseconds.
 */
type Step =
  | readonly ['answer', string, unknown]
  | readonly ['fail', string, unknown]
  | readonly ['wait', number]

/**
 * Fixed arguments let the tables name an operation by its key. The seek passes no address, which
 * matters only on the media plugin's path.
 */
const operations = {
  play: () => PlayerService.play('/media/t1.wav', reported),
  resume: () => PlayerService.resume('/media/t1.wav', reported),
  pause: () => PlayerService.pause(reported),
  stop: () => PlayerService.pause(reported, 'stop'),
  seek: () => PlayerService.seekToTime(12.5, reported),
}
type Operation = keyof typeof operations

/**
 * The platform is set before the operation starts, since the service chooses its plugin at that
 * moment. Steps run strictly in order: a call made from an earlier answer, or by a poll's tick,
 * must exist before a step can answer it.
 */
function run(platform: Platform, operation: Operation, steps: readonly Step[]): void {
  setPlatform(platform)
  handles.push(operations[operation]())
  for (const step of steps) {
    if (step[0] === 'wait') vi.advanceTimersByTime(step[1])
    else if (step[0] === 'answer') plugins.next(step[1]).answer(step[2])
    else plugins.next(step[1]).fail(step[2])
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  reported.mockReset()
})

afterEach(() => {
  // Disposed while the fake clock is still installed, so a poll's interval is cleared on the clock
  // that made it.
  for (const handle of handles.splice(0)) handle.dispose()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('PlayerService call sequences', () => {
  const tick: Step = ['wait', POLL_EVERY_MS]

  // Columns: platform, operation, steps, calls expected in order, and the argument lists of
  // `reported`. In the Android play, 0 and -1 both count as not ready, 24.02 ends the poll, and
  // the last two ticks therefore send no fourth query. On an Android stop, the text "true" alone
  // counts as paused; the boolean goes on to `pause`. `[[]]` means one call without arguments,
  // while an iOS pause passes the plugin's answer on, even an undefined one.
  it.each<[Platform, Operation, Step[], string[], unknown[][]]>([
    [
      'ios',
      'play',
      [
        ['answer', 'playTrack', undefined],
        ['answer', 'getTrackDuration', 59.6],
      ],
      [
        'AudioPlaybackPlugin playTrack ["/media/t1.wav"]',
        'AudioPlaybackPlugin getTrackDuration ["/media/t1.wav"]',
      ],
      [[59.6]],
    ],
    [
      'android',
      'play',
      [
        ['answer', 'play', 'OK'],
        tick,
        ['answer', 'ready', 0],
        tick,
        ['answer', 'ready', -1],
        tick,
        ['answer', 'ready', 24.02],
        tick,
        tick,
      ],
      [
        'AudioPlayer play ["/media/t1.wav"]',
        'AudioPlayer ready []',
        'AudioPlayer ready []',
        'AudioPlayer ready []',
      ],
      [[24.02]],
    ],
    [
      'ios',
      'resume',
      [['answer', 'playTrack', undefined]],
      ['AudioPlaybackPlugin playTrack ["/media/t1.wav"]'],
      [[]],
    ],
    ['android', 'resume', [['answer', 'pause', undefined]], ['AudioPlayer pause []'], [[]]],
    [
      'ios',
      'pause',
      [['answer', 'pauseTrack', 'OK']],
      ['AudioPlaybackPlugin pauseTrack []'],
      [['OK']],
    ],
    [
      'ios',
      'stop',
      [['answer', 'pauseTrack', undefined]],
      ['AudioPlaybackPlugin pauseTrack ["stop"]'],
      [[undefined]],
    ],
    ['android', 'pause', [['answer', 'pause', undefined]], ['AudioPlayer pause []'], [[]]],
    ['android', 'stop', [['answer', 'isPaused', 'true']], ['AudioPlayer isPaused []'], [[]]],
    [
      'android',
      'stop',
      [
        ['answer', 'isPaused', 'false'],
        ['answer', 'pause', undefined],
      ],
      ['AudioPlayer isPaused []', 'AudioPlayer pause []'],
      [[]],
    ],
    [
      'android',
      'stop',
      [
        ['answer', 'isPaused', true],
        ['answer', 'pause', undefined],
      ],
      ['AudioPlayer isPaused []', 'AudioPlayer pause []'],
      [[]],
    ],
    [
      'ios',
      'seek',
      [['answer', 'seekToTime', 12.48]],
      ['AudioPlaybackPlugin seekToTime [12.5]'],
      [[12.48]],
    ],
    [
      'ios',
      'seek',
      [['answer', 'seekToTime', -3]],
      ['AudioPlaybackPlugin seekToTime [12.5]'],
      [[0]],
    ],
    [
      'ios',
      'seek',
      [['answer', 'seekToTime', 'later']],
      ['AudioPlaybackPlugin seekToTime [12.5]'],
      [[0]],
    ],
    [
      'android',
      'seek',
      [
        ['answer', 'seekToTime', undefined],
        tick,
        ['answer', 'seekToTimeReady', 0],
        tick,
        ['answer', 'seekToTimeReady', '12.6'],
        tick,
      ],
      [
        'AudioPlayer seekToTime [12.5]',
        'AudioPlayer seekToTimeReady []',
        'AudioPlayer seekToTimeReady []',
      ],
      [[12.6]],
    ],
  ])('%s %s: %j sends the sequence and reports once', (platform, operation, steps, sent, calls) => {
    run(platform, operation, steps)
    expect(plugins.sent()).toEqual(sent)
    // Comparing the whole call list also catches a second report, not just a wrong value.
    expect(reported.mock.calls).toEqual(calls)
  })

  // The failure strikes at different depths: in the first call, in a call made from an answer, or
  // in a poll query. All of them end in the same `fail` of the operation. The ticks after the
  // failed `ready` would show a poll that went on.
  it.each<[Platform, Operation, Step[]]>([
    ['ios', 'play', [['fail', 'playTrack', 'No such track']]],
    [
      'ios',
      'play',
      [
        ['answer', 'playTrack', undefined],
        ['fail', 'getTrackDuration', 'No such track'],
      ],
    ],
    ['android', 'play', [['fail', 'play', 'No such track']]],
    [
      'android',
      'play',
      [['answer', 'play', undefined], tick, ['fail', 'ready', 'No such track'], tick, tick],
    ],
    ['ios', 'resume', [['fail', 'playTrack', 'No such track']]],
    [
      'android',
      'stop',
      [
        ['answer', 'isPaused', 'false'],
        ['fail', 'pause', 'No such track'],
      ],
    ],
    [
      'android',
      'seek',
      [['answer', 'seekToTime', undefined], tick, ['fail', 'seekToTimeReady', 'No such track']],
    ],
  ])(
    '%s %s: a failure %j shows "Player Error" once and reports nothing',
    (platform, operation, steps) => {
      run(platform, operation, steps)
      expect(plugins.alerts).toEqual([
        { message: 'No such track', title: 'Player Error', button: 'OK' },
      ])
      expect(reported).not.toHaveBeenCalled()
      // A failed poll query ends the poll.
      expect(plugins.sent().filter((s) => s.includes('ready')).length).toBeLessThanOrEqual(1)
    },
  )

  it.each([
    [{ message: 'Decoder gave up' }, 'Decoder gave up'],
    [404, '404'],
    [undefined, 'Unknown player error'],
  ])('the failure %j is shown as %j', (failure, text) => {
    // An iOS resume consists of a single call, so its failure reaches the alert with no other step
    // in between.
    run('ios', 'resume', [['fail', 'playTrack', failure]])
    expect(plugins.alerts[0]?.message).toBe(text)
  })

  it('does nothing at all without the bridge', () => {
    // With no bridge `operate` returns the shared `nothing` handle before it makes an operation,
    // so the empty scripts have no call to answer.
    Reflect.deleteProperty(window, 'cordova')
    for (const platform of ['ios', 'android'] as const) {
      for (const operation of Object.keys(operations) as Operation[]) run(platform, operation, [])
    }
    // Twice the limit is 60 seconds, enough for a wrongly started poll to send queries and raise
    // its alert.
    vi.advanceTimersByTime(POLL_LIMIT_MS * 2)
    expect(plugins.calls).toEqual([])
    expect(reported).not.toHaveBeenCalled()
    expect(plugins.alerts).toEqual([])
  })
})

describe('readiness polls', () => {
  // Leaves the play with its poll just started: the first query goes out one interval later, not
  // at once.
  const startAndroidPlay = (): void => run('android', 'play', [['answer', 'play', undefined]])

  it('queries every 100 ms without waiting for answers, and reports the first value above 0 once', () => {
    startAndroidPlay()
    vi.advanceTimersByTime(POLL_EVERY_MS * 3)
    expect(plugins.sent().filter((s) => s.endsWith('ready []'))).toHaveLength(3)
    plugins.next('ready').answer(0)
    // 0 keeps the poll going, 20 ends it and is reported, and 21 comes back to an ended operation.
    // The total stays at 4 calls, the `play` and three queries, although five more intervals pass.
    plugins.next('ready').answer(20)
    plugins.next('ready').answer(21)
    vi.advanceTimersByTime(POLL_EVERY_MS * 5)
    expect(reported.mock.calls).toEqual([[20]])
    expect(plugins.calls).toHaveLength(4)
  })

  it.each([
    ['play', DOWNLOAD_FAILED, 'play', 'ready'],
    ['seek', SEEK_FAILED, 'seekToTime', 'seekToTimeReady'],
  ] as const)('%s gives up after the bound with "%s"', (operation, message, start, query) => {
    run('android', operation, [['answer', start, undefined]])
    // Taken while the poll's interval runs, so the count has to be one lower once the poll has
    // given up.
    const timers = liveTimerCount()
    // 30000 ms at one query per 100 ms makes 300 queries. The limit is checked at the start of a
    // tick, so the alert comes with tick 301, one interval later, and no alert is expected yet.
    vi.advanceTimersByTime(POLL_LIMIT_MS)
    plugins.answerAll(query, 0)
    expect(plugins.alerts).toEqual([])
    vi.advanceTimersByTime(POLL_EVERY_MS)
    expect(plugins.alerts).toEqual([{ message, title: 'Player Error', button: 'OK' }])
    expect(plugins.sent().filter((s) => s.includes(query))).toHaveLength(
      POLL_LIMIT_MS / POLL_EVERY_MS,
    )
    expect(liveTimerCount()).toBe(timers - 1)
    // Answers above 0 that arrive after the alert meet an ended operation and are dropped.
    plugins.answerAll(query, 30)
    expect(reported).not.toHaveBeenCalled()
  })

  it('ends when its handle is disposed: no more queries, late answers ignored', () => {
    startAndroidPlay()
    vi.advanceTimersByTime(POLL_EVERY_MS)
    handles.pop()?.dispose()
    plugins.next('ready').answer(25)
    vi.advanceTimersByTime(POLL_LIMIT_MS * 2)
    expect(reported).not.toHaveBeenCalled()
    expect(plugins.alerts).toEqual([])
    // The `play` and one query: disposal cleared the interval, so neither further queries nor the
    // limit's alert follow.
    expect(plugins.calls).toHaveLength(2)
  })

  it('a disposed operation shows no alert for a late failure', () => {
    run('ios', 'play', [['answer', 'playTrack', undefined]])
    handles.pop()?.dispose()
    // The duration query was already sent when the handle was disposed; `fail` returns early on an
    // ended operation.
    plugins.next('getTrackDuration').fail('Interrupted')
    expect(plugins.alerts).toEqual([])
  })

  it.each<[Platform, Operation, string]>([
    ['ios', 'play', 'playTrack'],
    ['ios', 'resume', 'playTrack'],
    ['android', 'play', 'play'],
  ])(
    'on %s a stop ends a %s in flight: the play it interrupted fails unseen',
    (platform, operation, action) => {
      run(platform, operation, [])
      // The stop status makes the service dispose the plays and resumes it keeps in `starts`,
      // before it sends its own call. The failure that follows therefore finds its operation
      // ended.
      handles.push(PlayerService.pause(() => undefined, 'stop'))
      plugins.next(action).fail('The play() request was interrupted by a call to pause().')
      expect(plugins.alerts).toEqual([])
      expect(reported).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['a text', 'Busy', 'Busy'],
    ['a record with a text message', { message: 'Gone' }, 'Gone'],
    ['a yes', true, 'true'],
    ['a no', false, 'false'],
    ['a record without a text message', { message: 5, code: 3 }, 'Unknown player error'],
    ['nothing', undefined, 'Unknown player error'],
  ])('a plugin failure with %s alerts its own text, or a text of ours', (_case, failure, shown) => {
    run('ios', 'play', [['fail', 'playTrack', failure]])
    expect(plugins.alerts.map((a) => a.message)).toEqual([shown])
  })

  it('a pause that is not a stop leaves the play in flight to report', () => {
    run('ios', 'play', [])
    // Without a stop status `starts` is left alone, so the play still shows its failure.
    handles.push(PlayerService.pause(() => undefined))
    plugins.next('playTrack').fail('Not loaded')
    expect(plugins.alerts).toEqual([{ message: 'Not loaded', title: 'Player Error', button: 'OK' }])
  })

  it('two plays run two polls, each on its own timer', () => {
    const timers = liveTimerCount()
    startAndroidPlay()
    startAndroidPlay()
    expect(liveTimerCount()).toBe(timers + 2)
    vi.advanceTimersByTime(POLL_EVERY_MS)
    // Answers the query of the first play, which was sent first. Its report clears that
    // operation's timer alone; the other poll lives until 31 arrives.
    plugins.next('ready').answer(30)
    expect(liveTimerCount()).toBe(timers + 1)
    plugins.next('ready').answer(31)
    expect(reported.mock.calls).toEqual([[30], [31]])
    expect(liveTimerCount()).toBe(timers)
  })
})
