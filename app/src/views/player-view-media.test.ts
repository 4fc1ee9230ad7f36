/*
 * Runs the player row on Android with a scripted Media in place of the native one. The fake tells
 * its status and duration when a test says so, and fake timers move the countdown and the time
 * limit, so late answers and timeouts can be placed exactly. The tests look both at what the row
 * shows and at whether the Media was released. The video test works on the row's own element
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlayerView } from './player-view.ts'
import { MEDIA_RUNNING, MEDIA_STARTING } from '../platform/media-plugin.ts'
import { PlayerService } from '../services/player-service.ts'
import { requestTimeLimitMs } from '../models/service.ts'
import { setPlatform, useFakePlugins } from '../../test/fake-plugins.ts'
import { FakeMedia, lastMedia, useFakeMedia } from '../../test/fake-media.ts'

// The player row on a build whose previews play through the media plugin.

const plugins = useFakePlugins()
useFakeMedia()

/**
 * The row is started before it is returned, so a caller can fetch its Media with `lastMedia()`
 * straight away.
 */
function openRow(url = '/media/t1.wav'): PlayerView {
  const row = new PlayerView({ streamUrl: url }, { type: 'audio' }).render()
  document.body.append(row.el)
  row.play()
  return row
}

const time = (row: PlayerView): string | null =>
  row.el.querySelector('.player-time')?.textContent ?? null

// The fake clock has to be in place before a row is opened, since starting a row already sets the
// time limit going.
beforeEach(() => {
  vi.useFakeTimers()
  setPlatform('android')
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('PlayerView over the media plugin', () => {
  it('counts down once the Media tells its duration, and releases it with the row', () => {
    const row = openRow()
    const media = lastMedia()
    media.status(MEDIA_RUNNING)
    media.durationKnown(59.6)
    // 59.6 seconds are rounded to 60 before they are shown, hence a full minute, and the first
    // tick leaves 59.
    expect(time(row)).toBe('00:01:00')
    vi.advanceTimersByTime(1000)
    expect(time(row)).toBe('00:00:59')
    row.remove()
    expect(media.released).toBe(true)
    // No call went out through the other native plugins; the whole playback ran over the Media.
    expect(plugins.calls).toEqual([])
  })

  it('a row removed while its Media loads releases it, and the late duration starts nothing', () => {
    const row = openRow()
    const media = lastMedia()
    row.remove()
    // These answers arrive after the removal. If they were still heard, the row would show
    // 00:00:30 and start ticking.
    media.durationKnown(30)
    media.status(MEDIA_RUNNING)
    vi.advanceTimersByTime(1000)
    expect(media.released).toBe(true)
    expect(time(row)).toBe('00:00:00')
    // The log shows the full life of the Media: made, played and released once, with nothing sent
    // after the release.
    expect(FakeMedia.log).toEqual(['1 new [/media/t1.wav]', '1 play []', '1 release []'])
  })

  it('the play control after a stop while the Media loads starts a new one and counts down', () => {
    const row = openRow()
    const loading = lastMedia()
    loading.status(MEDIA_STARTING)
    // The tap outside the row.
    PlayerService.pause(() => undefined, 'stop')
    expect(loading.released).toBe(true)
    row.el.querySelector<HTMLElement>('.player-play')?.click()
    const again = lastMedia()
    // The released Media cannot be resumed, so the press must make another one and wait for its
    // duration afresh.
    expect(again).not.toBe(loading)
    again.status(MEDIA_RUNNING)
    again.durationKnown(30)
    expect(time(row)).toBe('00:00:30')
    vi.advanceTimersByTime(1000)
    expect(time(row)).toBe('00:00:29')
    row.remove()
  })

  it('a Media that tells no duration within the time limit is released, with the alert and the play control', () => {
    const row = openRow()
    const media = lastMedia()
    media.status(MEDIA_STARTING)
    // Status messages alone do not satisfy the limit: the Media has reported that it is starting,
    // but no duration.
    vi.advanceTimersByTime(requestTimeLimitMs)
    expect(plugins.alerts).toEqual([
      { message: 'Player could not download the file', title: 'Player Error', button: 'OK' },
    ])
    expect(media.released).toBe(true)
    expect(row.el.querySelector<HTMLElement>('.player-play')?.hidden).toBe(false)
    // A duration told after the timeout must not bring the countdown to life.
    media.durationKnown(30)
    expect(time(row)).toBe('00:00:00')
    row.remove()
  })

  it('an Android video plays in the row’s own element, full screen, and sends no "VideoPlayer" call', () => {
    const row = new PlayerView({ streamUrl: '/media/v.webm' }, { type: 'video' }).render()
    document.body.append(row.el)
    const video = row.el.querySelector('video')
    if (!video) throw new Error('no video element in the row')
    const enter = vi.fn()
    // The view prefers this entry when an element has it, so the stub records the request without
    // needing the standard full-screen call.
    Object.assign(video, { webkitEnterFullscreen: enter })
    expect(row.el.querySelector('.play-anchor')?.className).toContain('android-play')
    row.play()
    expect(video.paused).toBe(false)
    // "playing" enters full screen at once; the timers are not advanced here.
    video.dispatchEvent(new Event('playing'))
    expect(enter).toHaveBeenCalled()
    expect(plugins.calls).toEqual([])
    row.remove()
    // Removing the row must also pause the element, or its sound could go on without a row to stop
    // it.
    expect(video.paused).toBe(true)
  })
})
