import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { IDisposable } from '../lib/lifecycle.ts'
import { MEDIA_PAUSED, MEDIA_RUNNING, MEDIA_STARTING } from '../platform/media-plugin.ts'
import { setPlatform, useFakePlugins } from '../../test/fake-plugins.ts'
import { FakeMedia, lastMedia, useFakeMedia } from '../../test/fake-media.ts'
import { DOWNLOAD_FAILED, PlayerService, SEEK_FAILED } from './player-service.ts'
import { POLL_EVERY_MS, POLL_LIMIT_MS } from './player-operation.ts'

const plugins = useFakePlugins()
useFakeMedia()

const A = '/media/a.wav'
const B = '/media/b.wav'
const handles: IDisposable[] = []
const reported = vi.fn()

function play(address = A): FakeMedia {
  handles.push(PlayerService.play(address, reported))
  return lastMedia()
}

const alertTexts = (): string[] => plugins.alerts.map((a) => `${a.title}: ${a.message}`)

beforeEach(() => {
  vi.useFakeTimers()
  reported.mockReset()
  setPlatform('android')
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('previews through the media plugin', () => {
  // What a test left playing ends as its row would, before the leak check.
  afterEach(() => {
    for (const handle of handles.splice(0)) handle.dispose()
  })

  it.each(['ios', 'android'] as const)(
    'on %s the Media object plays, and the service’s own plugins are not called',
    (platform) => {
      setPlatform(platform)
      const media = play()
      expect(FakeMedia.log).toEqual([`1 new [${A}]`, '1 play []'])
      expect(plugins.calls).toEqual([])
      media.duration = 59.6
      vi.advanceTimersByTime(POLL_EVERY_MS)
      expect(reported.mock.calls).toEqual([[59.6]])
    },
  )

  it('waits while the duration is −1 (unknown), and gives up at the bound with the alert', () => {
    const media = play()
    vi.advanceTimersByTime(POLL_LIMIT_MS)
    expect(reported).not.toHaveBeenCalled()
    expect(plugins.alerts).toEqual([])
    vi.advanceTimersByTime(POLL_EVERY_MS)
    expect(alertTexts()).toEqual([`Player Error: ${DOWNLOAD_FAILED}`])
    media.duration = 30
    vi.advanceTimersByTime(POLL_EVERY_MS * 3)
    expect(reported).not.toHaveBeenCalled()
  })

  it.each([
    [{ code: 1, message: 'AudioPlayer.onError(1, -1004)' }, 'The preview could not be played'],
    [{ code: 2 }, 'The preview could not be downloaded'],
    [{ code: 3 }, 'The preview could not be decoded'],
    [{ code: 4 }, 'The phone cannot play this preview'],
    [{ code: 0 }, 'The preview could not be played'],
    [3, 'The preview could not be decoded'],
    [{ code: 100 }, 'The preview could not be played'],
    [undefined, 'The preview could not be played'],
  ])('the error %j alerts "%s" once, releases the Media and reports nothing', (error, text) => {
    const media = play()
    media.error(error)
    media.error(error)
    media.duration = 20
    vi.advanceTimersByTime(POLL_EVERY_MS * 2)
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
    media.duration = 20
    vi.advanceTimersByTime(POLL_EVERY_MS * 3)
    expect(plugins.alerts).toEqual([])
    expect(reported).not.toHaveBeenCalled()
  })

  it('a new preview releases the one before first, so two never play at once', () => {
    play(A)
    const second = play(B)
    expect(FakeMedia.log).toEqual([
      `1 new [${A}]`,
      '1 play []',
      '1 release []',
      `2 new [${B}]`,
      '2 play []',
    ])
    // The first row goes only now: its Media is released already, and stays so.
    handles[0]?.dispose()
    expect(FakeMedia.log.filter((l) => l.endsWith('release []'))).toHaveLength(1)
    expect(second.released).toBe(false)
  })

  it('a late position answer after the row has gone reports nothing', () => {
    const media = play()
    media.status(MEDIA_RUNNING)
    handles.push(PlayerService.seekToTime(12, reported, A))
    vi.advanceTimersByTime(POLL_EVERY_MS)
    for (const handle of handles.splice(0)) handle.dispose()
    media.answerPositions(12.1)
    vi.advanceTimersByTime(POLL_LIMIT_MS * 2)
    expect(reported).not.toHaveBeenCalled()
    expect(plugins.alerts).toEqual([])
  })

  it('a seek moves the running Media and reports the position once it has landed there', () => {
    const media = play()
    media.status(MEDIA_RUNNING)
    handles.push(PlayerService.seekToTime(12, reported, A))
    expect(FakeMedia.log.at(-1)).toBe('1 seekTo [12000]')
    vi.advanceTimersByTime(POLL_EVERY_MS)
    media.answerPositions(3.2)
    vi.advanceTimersByTime(POLL_EVERY_MS)
    media.answerPositions(12.05)
    expect(reported.mock.calls).toEqual([[12.05]])
  })

  it('a seek that never lands gives up with the alert', () => {
    const media = play()
    media.status(MEDIA_RUNNING)
    media.duration = 30
    vi.advanceTimersByTime(POLL_EVERY_MS)
    handles.push(PlayerService.seekToTime(12, reported, A))
    for (let t = 0; t <= POLL_LIMIT_MS; t += POLL_EVERY_MS) {
      vi.advanceTimersByTime(POLL_EVERY_MS)
      media.answerPositions(-1)
    }
    expect(alertTexts()).toEqual([`Player Error: ${SEEK_FAILED}`])
  })

  it('a stop while the Media still loads releases it, so it never starts once the member has left', () => {
    const media = play()
    media.status(MEDIA_STARTING)
    const stopped = vi.fn()
    PlayerService.pause(stopped, 'stop')
    expect(stopped).toHaveBeenCalledOnce()
    expect(media.released).toBe(true)
    media.duration = 30
    media.status(MEDIA_RUNNING)
    vi.advanceTimersByTime(POLL_EVERY_MS * 2)
    expect(reported).not.toHaveBeenCalled()
    expect(plugins.alerts).toEqual([])
  })

  it('pause and resume go to the same Media', () => {
    const media = play()
    media.status(MEDIA_RUNNING)
    PlayerService.pause(vi.fn())
    media.status(MEDIA_PAUSED)
    handles.push(PlayerService.resume(A, reported, 7))
    expect(FakeMedia.log.slice(2)).toEqual(['1 pause []', '1 play []'])
    expect(reported.mock.calls).toEqual([[]])
  })

  it('resuming a row whose Media another row took makes a new one, started where the row stands', () => {
    const first = play(A)
    first.status(MEDIA_RUNNING)
    play(B).status(MEDIA_RUNNING)
    handles.push(PlayerService.resume(A, reported, 7.5))
    const again = lastMedia()
    expect(again.src).toBe(A)
    expect(FakeMedia.made).toHaveLength(3)
    again.status(MEDIA_RUNNING)
    expect(FakeMedia.log.slice(-4)).toEqual([
      '2 release []',
      `3 new [${A}]`,
      '3 play []',
      '3 seekTo [7500]',
    ])
    expect(reported.mock.calls).toEqual([[]])
  })
})
