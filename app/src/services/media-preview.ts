import type { IDisposable } from '../lib/lifecycle.ts'
import { MEDIA_RUNNING, type MediaConstructor, type MediaLike } from '../platform/media-plugin.ts'
import { mediaErrorText } from './media-error.ts'
import {
  DOWNLOAD_FAILED,
  nothing,
  PlayerOperation,
  SEEK_FAILED,
  showPlayerError,
} from './player-operation.ts'

// Previews through the media plugin's `Media` object, for builds without the service's own
// audio player. One `Media` exists at a time (iOS's plugin drives a single stream player for all
// of them), for the stream of the row that played last: a new preview releases it first, and so
// does the row when it goes. Answers of a released `Media` are dropped.

/** A seek has landed once the position is this close to its target, in seconds. */
const LANDED_WITHIN = 1

let media: MediaLike | undefined
let address = ''
let state = 0
/** Where a new `Media` starts once it runs, in seconds. */
let startAt = 0
/** What the operations in flight would still report; a stop or the release drops it. */
const operations = new Set<PlayerOperation>()

function operation(): PlayerOperation {
  const op = new PlayerOperation()
  operations.add(op)
  return op
}

function endOperations(): void {
  for (const op of operations) op.dispose()
  operations.clear()
}

function release(): void {
  endOperations()
  const gone = media
  media = undefined
  state = 0
  gone?.release()
}

/** The `Media` of `src`, made anew (starting at `from` seconds) unless it is the one there. */
function mediaFor(Media: MediaConstructor, src: string, from = 0): MediaLike {
  if (media && address === src) return media
  release()
  const made: MediaLike = new Media(
    src,
    () => undefined,
    (error) => {
      if (made !== media) return
      // One alert, whatever was in flight; the next play starts anew.
      release()
      showPlayerError(mediaErrorText(error))
    },
    (next) => {
      if (made !== media) return
      state = Number(next)
      if (state === MEDIA_RUNNING && startAt > 0) made.seekTo(startAt * 1000)
      if (state === MEDIA_RUNNING) startAt = 0
    },
  )
  media = made
  address = src
  startAt = from
  return made
}

const running = (): boolean => media !== undefined && state === MEDIA_RUNNING

export const MediaPlayback = {
  /** Starts the row's stream; the handle, ended with the row, releases its `Media`. */
  play(Media: MediaConstructor, src: string, callback: (duration: number) => void): IDisposable {
    release()
    const played = mediaFor(Media, src)
    played.play()
    // The plugin learns the duration while it loads, and tells −1 until then.
    operation().poll((answer) => answer(played.getDuration()), DOWNLOAD_FAILED, callback)
    return {
      dispose: () => {
        if (address === src) release()
      },
    }
  },

  /** Continues the row's stream; one released meanwhile starts again at `from` seconds. */
  resume(Media: MediaConstructor, src: string, callback: () => void, from?: number): IDisposable {
    mediaFor(Media, src, from).play()
    callback()
    return nothing
  },

  /**
   * Pauses; a stop also drops what the operations in flight would report. A `Media` still
   * loading is released instead, so that it never starts once the member has left.
   */
  pause(callback: () => void, stop: boolean): IDisposable {
    if (stop) endOperations()
    if (running()) media?.pause()
    else if (state < MEDIA_RUNNING) release()
    callback()
    return nothing
  },

  /** Seeks the row's stream, playing on from there; calls back once it has landed. */
  seekToTime(src: string, time: number, callback: (position: number) => void): IDisposable {
    const sought = media
    if (!sought || address !== src) return nothing
    // Played first: Android starts an ended `Media` from its beginning.
    if (!running()) sought.play()
    sought.seekTo(time * 1000)
    const op = operation()
    op.poll(
      (answer) =>
        sought.getCurrentPosition(
          (position) => answer(Math.abs(Number(position) - time) < LANDED_WITHIN ? position : 0),
          op.guard((error: unknown) => op.fail(mediaErrorText(error))),
        ),
      SEEK_FAILED,
      callback,
    )
    return op
  },
}
