import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { IDisposable } from '../lib/lifecycle.ts'
import {
  MEDIA_PAUSED,
  MEDIA_RUNNING,
  MEDIA_STARTING,
  MEDIA_STOPPED,
} from '../platform/media-plugin.ts'
import { setPlatform, useFakePlugins } from '../../test/fake-plugins.ts'
import { FakeMedia, lastMedia, useFakeMedia } from '../../test/fake-media.ts'
import { PlayerService } from './player-service.ts'

const plugins = useFakePlugins()
useFakeMedia()

const A = '/media/a.wav'
const B = '/media/b.wav'
const handles: IDisposable[] = []
const reported = vi.fn()

/**
 * Returns the fake made by this very call, so a test can hold on to an older one after a second
 * `play`. The handle goes to `handles`, where a test may pop it to play the row's removal.
 */
function play(address = A): FakeMedia {
  handles.push(PlayerService.play(address, reported))
  return lastMedia()
}

const alertTexts = (): string[] => plugins.alerts.map((a) => `${a.title}: ${a.message}`)

beforeEach(() => {
  reported.mockReset()
  setPlatform('android')
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('previews through the media plugin', () => {
  // What a test left playing ends as its row would, before the leak check.
  afterEach(() => {
    // `splice(0)` empties the shared array as it hands the handles over, so the next test does not
    // dispose them again.
    for (const handle of handles.splice(0)) handle.dispose()
  })

  it.each(['ios', 'android'] as const)(
    'on %s the Media object plays and tells the duration once; the service’s own plugins are not called',
    (platform) => {
      setPlatform(platform)
      const media = play()
      expect(FakeMedia.log).toEqual([`1 new [${A}]`, '1 play []'])
      media.durationKnown(59.6)
      // iOS tells the duration again on every play.
      media.durationKnown(59.6)
      // The callback is cleared before it is called, so the second 59.6 finds nobody to go to.
      expect(reported.mock.calls).toEqual([[59.6]])
      expect(plugins.calls).toEqual([])
    },
  )

  it('passes a duration of −1 (unknown) on, for the row to alert', () => {
    play().durationKnown(-1)
    expect(reported.mock.calls).toEqual([[-1]])
  })

  it.each([
    [{ code: 1, message: 'AudioPlayer.onError(1, -1004)' }, 'Playback aborted'],
    [{ code: 2 }, 'Network error'],
    [{ code: 3 }, 'Decoding error'],
    [{ code: 4 }, 'Format not supported'],
    [{ code: 0 }, 'Playback aborted'],
    [{ code: 100 }, 'Playback aborted'],
    [undefined, 'Playback aborted'],
  ])('the error %j alerts "%s" once, releases the Media and reports nothing', (error, text) => {
    // The first error releases the `Media` and clears the current one; the second error and the
    // duration then fail the identity check. Codes 0 and 100 fall outside the four texts and get
    // the first.
    const media = play()
    media.error(error)
    media.error(error)
    media.durationKnown(20)
    expect(alertTexts()).toEqual([`Player Error: ${text}`])
    expect(media.released).toBe(true)
    expect(reported).not.toHaveBeenCalled()
  })

  it('releases the Media when the row goes; its late answers are nobody’s', () => {
    const media = play()
    handles.pop()?.dispose()
    expect(media.released).toBe(true)
    media.status(MEDIA_RUNNING)
    media.error({ code: 2 })
    media.durationKnown(20)
    expect(plugins.alerts).toEqual([])
    expect(reported).not.toHaveBeenCalled()
  })

  it('a new preview releases the one before first; a late answer of that one touches nothing', () => {
    const first = play(A)
    const second = play(B)
    expect(FakeMedia.log).toEqual([
      `1 new [${A}]`,
      '1 play []',
      '1 release []',
      `2 new [${B}]`,
      '2 play []',
    ])
    first.durationKnown(10)
    first.error({ code: 2 })
    second.durationKnown(30)
    expect(reported.mock.calls).toEqual([[30]])
    expect(plugins.alerts).toEqual([])
    // The first row goes only now: the second's Media stays.
    handles[0]?.dispose()
    // The first handle was made for A while the current address is B, so disposing it skips the
    // release.
    expect(second.released).toBe(false)
  })

  it('a late state of a released Media is not the new one’s: a pause still pauses the new one', () => {
    const first = play(A)
    const second = play(B)
    second.status(MEDIA_RUNNING)
    first.status(MEDIA_STOPPED)
    PlayerService.pause(vi.fn())
    expect(FakeMedia.log.slice(-1)).toEqual(['2 pause []'])
  })

  it('a stop after a pause keeps the paused Media, so the next play goes on where it was', () => {
    const media = play()
    media.status(MEDIA_RUNNING)
    PlayerService.pause(vi.fn())
    media.status(MEDIA_PAUSED)
    PlayerService.pause(vi.fn(), 'stop')
    handles.push(PlayerService.resume(A, reported))
    expect(media.released).toBe(false)
    expect(FakeMedia.log.slice(2)).toEqual(['1 pause []', '1 play []'])
  })

  it('a seek moves the running Media and reports the target; a paused one plays on', () => {
    const media = play()
    media.status(MEDIA_RUNNING)
    handles.push(PlayerService.seekToTime(12, reported, A))
    media.status(MEDIA_PAUSED)
    // Paused is not running, so `play` is logged before the second seek. Seconds become
    // milliseconds: 20 is sent as 20000, yet reported as 20.
    handles.push(PlayerService.seekToTime(20, reported, A))
    expect(FakeMedia.log.slice(2)).toEqual(['1 seekTo [12000]', '1 play []', '1 seekTo [20000]'])
    expect(reported.mock.calls).toEqual([[12], [20]])
  })

  it('a seek for a stream whose Media is gone does nothing', () => {
    play(A)
    play(B)
    handles.push(PlayerService.seekToTime(12, reported, A))
    expect(FakeMedia.log.filter((l) => l.includes('seekTo'))).toEqual([])
    expect(reported).not.toHaveBeenCalled()
  })

  it('a stop while the Media still loads releases it, so it never starts once the member has left', () => {
    const media = play()
    // Starting ranks below running, which makes `pause` release instead of pausing; the stop's
    // callback is still called.
    media.status(MEDIA_STARTING)
    const stopped = vi.fn()
    PlayerService.pause(stopped, 'stop')
    expect(stopped).toHaveBeenCalledOnce()
    expect(media.released).toBe(true)
    media.durationKnown(30)
    media.status(MEDIA_RUNNING)
    expect(reported).not.toHaveBeenCalled()
  })

  it('pause and resume go to the same Media; a stream released meanwhile gets a new one', () => {
    const media = play()
    media.status(MEDIA_RUNNING)
    PlayerService.pause(vi.fn())
    media.status(MEDIA_PAUSED)
    handles.push(PlayerService.resume(A, reported))
    expect(FakeMedia.log.slice(2)).toEqual(['1 pause []', '1 play []'])
    play(B)
    // Playing B released A's `Media`, so this resume releases the second and makes a third.
    handles.push(PlayerService.resume(A, reported))
    expect(FakeMedia.log.slice(-3)).toEqual(['2 release []', `3 new [${A}]`, '3 play []'])
    expect(reported.mock.calls).toEqual([[], []])
  })
})
