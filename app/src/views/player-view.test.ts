/*
 * Checks the player row against fake native plugins whose answers a test gives one by one, under
 * fake timers. An audio start runs from the play call to the duration answer, after which a tick
 * once a second moves the time and the slider; pauses, drags, time limits and removals are fitted
 * between those steps. The tick is shared by the rows, so tests ask who holds it. Video rows
 * either call the Android plugin or play an inline element, driven here by dispatched events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlayerView } from './player-view.ts'
import { PlayerService } from '../services/player-service.ts'
import { requestTimeLimitMs } from '../models/service.ts'
import { FULL_SCREEN_DELAY_MS } from './player-video.ts'
import { ANDROID_4_4_2_MARGIN, MARGIN, progressMargin } from './player-width.ts'
import { ProgressTick } from '../lib/progress-tick.ts'
import { liveTimerCount } from '../lib/timers.ts'
import { AGENTS, setPlatform, useFakePlugins, type Platform } from '../../test/fake-plugins.ts'
import { elementOf } from '../templates/element-of.ts'

const plugins = useFakePlugins()
const URL_1 = '/media/t1.wav?sig=a'
/**
 * Rows opened by a test, kept so that the cleanup can remove them even when an expectation fails
 * halfway.
 */
const rows: PlayerView[] = []

/**
 * An `undefined` url falls back to `URL_1`, as default parameters do, so a row without an address
 * cannot be made through this helper.
 */
function openRow(
  platform: Platform = 'ios',
  type = 'audio',
  url: string | undefined = URL_1,
): PlayerView {
  // The platform has to be set before the row is built, because the markup depends on it: Android
  // gets an audio element, iOS does not.
  setPlatform(platform)
  const row = new PlayerView({ streamUrl: url }, { type }).render()
  document.body.append(row.el)
  rows.push(row)
  return row
}

const part = (row: PlayerView, selector: string): HTMLElement =>
  elementOf(HTMLElement, row.el.querySelector(selector))
const time = (row: PlayerView): string | null => part(row, '.player-time').textContent
const slider = (row: PlayerView): HTMLInputElement =>
  elementOf(HTMLInputElement, row.el.querySelector('.range-slider'))
/**
 * Lists the controls that are showing, so comparing with a single selector also proves that the
 * other one is hidden.
 */
const visible = (row: PlayerView): string[] =>
  ['.player-play', '.player-pause'].filter((s) => !part(row, s).hidden)

/** iOS: starts the row and answers the duration. */
function playing(duration: number, row = openRow()): PlayerView {
  // The answers follow the order of a start: playback first, then the duration, which is what sets
  // the countdown going.
  row.play()
  plugins.next('playTrack').answer()
  plugins.next('getTrackDuration').answer(duration)
  return row
}

beforeEach(() => vi.useFakeTimers())

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Leak checks, run once the rows of the test are gone. */
function useRowCleanup(): void {
  // Called inside a `describe`, so the hook belongs to that group and runs before the file's own
  // `afterEach`. The rows are thus removed while the fake timers are still in place.
  afterEach(() => {
    // Emptying the list keeps a row from being handed to the next test. A row its test has already
    // removed gets a second `remove()` here, which must do no harm.
    for (const row of rows.splice(0)) row.remove()
  })
}

describe('PlayerView audio', () => {
  useRowCleanup()

  it.each([
    ['ios', false],
    ['android', true],
  ] as const)(
    'renders hidden on %s with the pause control, 00:00:00 and no bar (audio element: %s)',
    (platform, audio) => {
      // Nothing has been played yet: the row as a whole is hidden, even though the pause control
      // inside it is already the one chosen.
      const row = openRow(platform)
      expect(row.el.id).toBe('player-wrapper')
      expect(row.el.hidden).toBe(true)
      expect(visible(row)).toEqual(['.player-pause'])
      expect(time(row)).toBe('00:00:00')
      expect(part(row, '.player-progress').hidden).toBe(true)
      expect(row.el.querySelector('audio')?.getAttribute('src') ?? null).toBe(audio ? URL_1 : null)
    },
  )

  it('shows the busy bar until the duration, then the slider and the full time', () => {
    const row = openRow()
    row.play()
    expect(row.el.hidden).toBe(false)
    expect(part(row, '.player-progress').className).toContain('busy')
    expect(slider(row).hidden).toBe(true)
    plugins.next('playTrack').answer()
    plugins.next('getTrackDuration').answer(59.6)
    // The duration 59.6 is rounded to 60, and the same whole number feeds the time shown and the
    // slider's maximum.
    expect(row.trackTime).toBe(60)
    expect(time(row)).toBe('00:01:00')
    expect([slider(row).min, slider(row).max, slider(row).value]).toEqual(['0', '60', '0'])
    expect(slider(row).hidden).toBe(false)
    expect(part(row, '.player-progress').className).not.toContain('busy')
  })

  it('counts down once a second, then ends with 00:00:00, the handle at 0 and the play control', () => {
    // 2.2 is rounded to 2, so two ticks bring the time to zero.
    const row = playing(2.2)
    vi.advanceTimersByTime(1000)
    expect([time(row), slider(row).value]).toEqual(['00:00:01', '1'])
    vi.advanceTimersByTime(1000)
    expect([time(row), slider(row).value]).toEqual(['00:00:00', '2'])
    expect(visible(row)).toEqual(['.player-pause'])
    // The end comes one tick after the time reaches zero: at two seconds the handle still stands
    // at 2 with the pause control showing, and the third tick resets both.
    vi.advanceTimersByTime(1000)
    expect([time(row), slider(row).value]).toEqual(['00:00:00', '0'])
    expect(visible(row)).toEqual(['.player-play'])
    expect(ProgressTick.isHeldBy(row)).toBe(false)
  })

  // Zero, a negative number and NaN all count as a failed download; none of them may start the
  // tick.
  it.each([0, -4, Number.NaN])(
    'a duration of %s alerts "Player could not download the file" and stays busy',
    (duration) => {
      const row = playing(duration)
      expect(plugins.alerts).toEqual([
        { message: 'Player could not download the file', title: 'Player Error', button: 'OK' },
      ])
      expect(part(row, '.player-progress').className).toContain('busy')
      expect(ProgressTick.isHeldBy(row)).toBe(false)
    },
  )

  it('pause stops the countdown on the answer; resume counts on from the handle', () => {
    const row = playing(30)
    vi.advanceTimersByTime(3000)
    part(row, '.player-pause').click()
    // The countdown is tied to the plugin's answer and not to the press, so the answer below is
    // what swaps the controls.
    expect(plugins.sent().at(-1)).toBe('AudioPlaybackPlugin pauseTrack []')
    plugins.next('pauseTrack').answer()
    expect(visible(row)).toEqual(['.player-play'])
    // Three of 30 seconds had passed at the pause, and five more must leave 00:00:27 as it is.
    vi.advanceTimersByTime(5000)
    expect(time(row)).toBe('00:00:27')
    part(row, '.player-play').click()
    expect(plugins.sent().at(-1)).toBe(`AudioPlaybackPlugin playTrack ["${URL_1}"]`)
    // Resuming needs no new duration: this answer alone lets the count go on from 3, so the next
    // tick shows 26.
    plugins.next('playTrack').answer()
    expect(visible(row)).toEqual(['.player-pause'])
    vi.advanceTimersByTime(1000)
    expect(time(row)).toBe('00:00:26')
  })

  // A stop while the stream still loads (a tap outside the row, or on another row) ends the start
  // in flight; what it would have told comes to nobody.
  it.each<[Platform, () => void, (duration: number) => void]>([
    [
      'ios',
      () => {
        plugins.next('playTrack').answer()
        PlayerService.pause(() => undefined, 'stop')
        // This duration belongs to the start that was stopped. It arrives late and must not set
        // the countdown going.
        plugins.next('getTrackDuration').answer(30)
        plugins.next('pauseTrack').answer()
      },
      (duration) => {
        plugins.next('playTrack').answer()
        plugins.next('getTrackDuration').answer(duration)
      },
    ],
    [
      'android',
      () => {
        plugins.next('play').answer()
        PlayerService.pause(() => undefined, 'stop')
        // Android is asked first whether it is paused, and answers in text; after 'false' the
        // pause itself goes out.
        plugins.next('isPaused').answer('false')
        plugins.next('pause').answer()
      },
      (duration) => {
        plugins.next('play').answer()
        // The Android row learns the duration by polling "ready", so the clock has to move before
        // there is a call to answer.
        vi.advanceTimersByTime(100)
        plugins.next('ready').answer(duration)
      },
    ],
  ])(
    'on %s the play control after a stop while loading asks for the duration again',
    (platform, stopWhileLoading, answerStart) => {
      const row = openRow(platform)
      row.play()
      stopWhileLoading()
      // The row has no duration yet, so this press must run a whole start and not a resume; a
      // resume would leave the bar busy for good.
      part(row, '.player-play').click()
      answerStart(30)
      expect(time(row)).toBe('00:00:30')
      expect(slider(row).hidden).toBe(false)
      expect(part(row, '.player-progress').className).not.toContain('busy')
      vi.advanceTimersByTime(1000)
      expect(time(row)).toBe('00:00:29')
    },
  )

  it.each<[Platform, string, () => void, string]>([
    [
      'ios',
      'getTrackDuration',
      () => plugins.next('playTrack').answer(),
      'AudioPlaybackPlugin pauseTrack ["stop"]',
    ],
    ['android', 'ready', () => plugins.next('play').answer(), 'AudioPlayer isPaused []'],
  ])(
    'on %s a stream that tells no duration within the time limit alerts once and gives the play control back',
    (platform, durationCall, started, stop) => {
      const row = openRow(platform)
      row.play()
      started()
      // One millisecond short of the limit nothing may have happened, which pins the alert to the
      // limit itself.
      vi.advanceTimersByTime(requestTimeLimitMs - 1)
      expect([plugins.alerts, visible(row)]).toEqual([[], ['.player-pause']])
      vi.advanceTimersByTime(1)
      expect(plugins.alerts).toEqual([
        { message: 'Player could not download the file', title: 'Player Error', button: 'OK' },
      ])
      // The call that begins the stop differs: iOS gets `pauseTrack` with "stop", Android is first
      // asked `isPaused`.
      expect(plugins.sent()).toContain(stop)
      expect(visible(row)).toEqual(['.player-play'])
      expect(part(row, '.player-progress').className).not.toContain('busy')
      // What the start would still tell comes to nobody, and no second alert follows.
      plugins.answerAll(durationCall, 30)
      // A further minute gives a leftover poll, tick or second time limit the chance to show
      // itself.
      vi.advanceTimersByTime(60_000)
      expect([plugins.alerts.length, time(row), slider(row).hidden]).toEqual([1, '00:00:00', true])
    },
  )

  it('a duration told within the time limit ends its watch: no alert later', () => {
    const row = playing(30)
    vi.advanceTimersByTime(requestTimeLimitMs)
    expect(plugins.alerts).toEqual([])
    // The pause control shows that the row is still playing; a timeout would have brought the play
    // control back.
    expect(visible(row)).toEqual(['.player-pause'])
  })

  it('a drag stops the countdown; the release seeks and the countdown goes on from the answer', () => {
    const row = playing(30)
    slider(row).value = '12.5'
    slider(row).dispatchEvent(new Event('input'))
    // Moving the handle gives the tick up at once, so the countdown cannot pull the handle away
    // during the drag.
    expect(ProgressTick.isHeldBy(row)).toBe(false)
    slider(row).dispatchEvent(new PointerEvent('pointerup'))
    expect(plugins.sent().at(-1)).toBe('AudioPlaybackPlugin seekToTime [12.5]')
    plugins.next('seekToTime').answer(12.48)
    // The row takes the position the plugin answers, 12.48, and not the 12.5 that was asked for.
    // 30 less 12.48 is 17.52, shown as 17 whole seconds.
    expect([time(row), slider(row).value]).toEqual(['00:00:17', '12.48'])
    vi.advanceTimersByTime(1000)
    expect(time(row)).toBe('00:00:16')
  })

  it('a seek answered with position 0 changes nothing and leaves the countdown stopped', () => {
    const row = playing(30)
    vi.advanceTimersByTime(2000)
    slider(row).dispatchEvent(new Event('input'))
    slider(row).dispatchEvent(new PointerEvent('pointerup'))
    // An answer of 0 is not taken as a position: the time stays at the 28 seconds left after two
    // ticks, and the three seconds that follow do not move it.
    plugins.next('seekToTime').answer(0)
    vi.advanceTimersByTime(3000)
    expect(time(row)).toBe('00:00:28')
    expect(ProgressTick.isHeldBy(row)).toBe(false)
  })

  it('a touch on the bar seeks only once the handle has been dragged, then every time', () => {
    const row = playing(30)
    const seeks = (): number => plugins.sent().filter((s) => s.includes('seekToTime')).length
    // A release without an earlier "input" is a mere touch and sends nothing.
    slider(row).dispatchEvent(new PointerEvent('pointerup'))
    expect(seeks()).toBe(0)
    slider(row).dispatchEvent(new Event('input'))
    slider(row).dispatchEvent(new PointerEvent('pointerup'))
    // No new "input" comes before this release, yet it seeks: one drag is enough for the rest of
    // the row's life in this test.
    slider(row).dispatchEvent(new PointerEvent('pointerup'))
    expect(seeks()).toBe(2)
  })

  it("a removed row ignores late answers and never cancels the live row's tick", () => {
    const old = playing(30)
    // Leaves a seek of the old row unanswered, so that its answer can arrive after the row is
    // gone.
    slider(old).dispatchEvent(new Event('input'))
    slider(old).dispatchEvent(new PointerEvent('pointerup'))
    const live = openRow()
    live.play()
    old.remove()
    // Had the removed row taken this answer, its time would read 00:00:20 instead of the 00:00:30
    // expected below.
    plugins.next('seekToTime').answer(10)
    plugins.next('playTrack').answer()
    plugins.next('getTrackDuration').answer(20)
    // The old row was removed after the live one had started, and its late answer came in between;
    // neither may cost the live row its tick.
    expect(ProgressTick.isHeldBy(live)).toBe(true)
    expect(time(old)).toBe('00:00:30')
  })

  it('a removed row stops its own tick and its Android poll', () => {
    // Counted before the row exists, so the comparison at the end concerns just the timers this
    // row added.
    const timers = liveTimerCount()
    const row = openRow('android')
    row.play()
    plugins.next('play').answer()
    vi.advanceTimersByTime(100)
    plugins.next('ready').answer(30)
    expect(ProgressTick.isHeldBy(row)).toBe(true)
    row.remove()
    expect(liveTimerCount()).toBe(timers)
  })
})

describe('progress bar width', () => {
  useRowCleanup()

  // The narrower case needs the exact version 4.4.2 after "Android" and at least one space.
  // Several spaces and a "U;" before it are accepted, while 4.4.20, 4.4.4 and a missing space get
  // the usual margin.
  it.each([
    [AGENTS.ios, MARGIN],
    [AGENTS.android, MARGIN],
    ['Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; Nexus 5)', ANDROID_4_4_2_MARGIN],
    ['Mozilla/5.0 (Linux; Android   4.4.2; SM-G900)', ANDROID_4_4_2_MARGIN],
    ['Mozilla/5.0 (Linux; Android 4.4.4; Nexus 5)', MARGIN],
    ['Mozilla/5.0 (Linux; Android 4.4.20; X)', MARGIN],
    ['Mozilla/5.0 (Linux; Android4.4.2; X)', MARGIN],
  ])('%s leaves a margin of %i px', (agent, margin) => {
    expect(progressMargin(agent)).toBe(margin)
  })

  it("hands the style sheet the margin of the phone's system when it starts", () => {
    const row = openRow('android', 'audio')
    // The agent changes after the row is rendered but before it starts, which shows that the
    // margin is worked out on `play()`.
    setPlatform('android', 'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5)')
    row.play()
    expect(part(row, '.player-progress').style.getPropertyValue('--margin')).toBe('55px')
  })
})

describe('PlayerView video', () => {
  useRowCleanup()

  it('on Android sends the stream to "VideoPlayer" on play and on each press of its play button', () => {
    const row = openRow('android', 'video')
    expect(part(row, '.play-anchor').className).toContain('android-play')
    row.play()
    // The Android anchor has no loading state to wait for: a press sends the same call again
    // straight after the first.
    part(row, '.play-anchor').click()
    expect(plugins.sent()).toEqual([
      `VideoPlayer playVideo ["${URL_1}"]`,
      `VideoPlayer playVideo ["${URL_1}"]`,
    ])
  })

  it.each([
    ['iPhone', 'surface-hidden'],
    ['iPad', 'surface-visible'],
  ])('on an %s plays inline in a one-pixel surface marked %s', (platform, mark) => {
    // The two devices are told apart by `navigator.platform`; `restoreAllMocks` puts the real
    // value back after the test.
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform)
    const row = openRow('ios', 'video')
    const video = elementOf(HTMLVideoElement, row.el.querySelector('video'))
    expect([video.getAttribute('width'), video.getAttribute('height')]).toEqual(['1', '1'])
    expect(video.className).toContain(mark)
    row.play()
    expect(video.paused).toBe(false)
    expect(plugins.calls).toEqual([])
  })

  it('on iOS marks the play area by the video events and enters full screen on time', () => {
    const row = openRow('ios', 'video')
    const video = elementOf(HTMLVideoElement, row.el.querySelector('video'))
    const anchor = part(row, '.play-anchor')
    const enter = vi.fn()
    Object.assign(video, { webkitEnterFullscreen: enter })
    const fire = (type: string): boolean => video.dispatchEvent(new Event(type))
    // No video event has come yet, so the anchor carries neither mark.
    expect(anchor.className).toBe('play-anchor')
    fire('canplay')
    expect(anchor.className).toBe('play-anchor is-playable')
    fire('play')
    expect(anchor.className).toBe('play-anchor is-loading')
    // "play" has replaced the entry scheduled by "canplay". The pause comes one millisecond before
    // it is due and cancels it, so a further full delay brings no full screen.
    vi.advanceTimersByTime(FULL_SCREEN_DELAY_MS - 1)
    fire('pause')
    vi.advanceTimersByTime(FULL_SCREEN_DELAY_MS)
    expect(enter).not.toHaveBeenCalled()
    expect(anchor.className).toBe('play-anchor is-playable')
    fire('canplay')
    vi.advanceTimersByTime(FULL_SCREEN_DELAY_MS)
    // "canplay" alone schedules an entry, and it runs once when the delay is over.
    expect(enter).toHaveBeenCalledTimes(1)
    fire('playing')
    // "playing" does not wait for the delay, so the second entry comes at once.
    expect(enter).toHaveBeenCalledTimes(2)
  })

  it('on iOS the full-screen player closes when the video ends, and a video left there stops', () => {
    const row = openRow('ios', 'video')
    const video = elementOf(HTMLVideoElement, row.el.querySelector('video'))
    const exit = vi.fn()
    Object.assign(video, { webkitDisplayingFullscreen: true, webkitExitFullscreen: exit })
    row.play()
    video.dispatchEvent(new Event('ended'))
    // The document has no standard full-screen element here, so leaving goes through the element's
    // own exit function.
    expect(exit).toHaveBeenCalledOnce()
    Object.assign(video, { webkitDisplayingFullscreen: false })
    // The "ended" event was only dispatched, so the element still counts as playing. That lets the
    // next event prove that leaving full screen is what pauses it.
    expect(video.paused).toBe(false)
    video.dispatchEvent(new Event('webkitendfullscreen'))
    expect(video.paused).toBe(true)
  })

  it('on iOS a press on the play area starts the video again only once it can play', () => {
    const row = openRow('ios', 'video')
    const video = elementOf(HTMLVideoElement, row.el.querySelector('video'))
    const start = vi.spyOn(video, 'play')
    // The anchor is not yet marked playable, so the press is ignored and cannot start the video a
    // second time while it loads.
    part(row, '.play-anchor').click()
    expect(start).not.toHaveBeenCalled()
    video.dispatchEvent(new Event('canplay'))
    part(row, '.play-anchor').click()
    expect(start).toHaveBeenCalledTimes(1)
  })

  it('without an address opens with nothing to play', () => {
    setPlatform('ios')
    // Built by hand because `openRow` would put its default address in place of `undefined`. The
    // row is still added to `rows` for the cleanup.
    const row = new PlayerView({ streamUrl: undefined }, { type: 'video' }).render()
    rows.push(row)
    // The attribute must be absent altogether: an "undefined" written into it would be loaded as
    // an address.
    expect(part(row, 'video').hasAttribute('src')).toBe(false)
  })
})
