import type { IDisposable } from '../lib/lifecycle.ts'
import { MEDIA_RUNNING, type MediaConstructor, type MediaLike } from '../platform/media-plugin.ts'
import { mediaErrorText } from './media-error.ts'
import { showPlayerError } from './player-operation.ts'

// Previews through the media plugin's `Media` object, for builds without the service's own
// audio player. One `Media` exists at a time (iOS's plugin drives a single stream player for all
// of them), for the stream of the row that played last: a new preview releases it first, and so
// does the row when it goes. Answers of a released `Media` are dropped.

// The one preview of the phone: its `Media`, the stream it plays and the state the plugin last
// told of it.
let media: MediaLike | undefined
let address = ''
let state = 0
/** Whom the duration goes to, once; the release drops it. */
let durationTo: ((duration: number) => void) | undefined

function release(): void {
  // What the released `Media` still tells comes later, and finds it gone.
  media?.release()
  media = undefined
  state = 0
  durationTo = undefined
}

/** The `Media` of `src`: the one there, or a new one. Only the one there is listened to. */
function mediaFor(Media: MediaConstructor, src: string): MediaLike {
  if (media && address === src) return media
  release()
  address = src
  const made: MediaLike = (media = new Media(
    src,
    undefined,
    (error) => {
      if (made !== media) return
      // One alert, whatever was in flight; the next play starts anew.
      release()
      showPlayerError(mediaErrorText(error))
    },
    (next) => {
      if (made === media) state = Number(next)
    },
    // Told once it has loaded, −1 when it cannot be known: the row alerts on that.
    (duration) => {
      const to = durationTo
      if (made !== media || !to) return
      durationTo = undefined
      to(Number(duration))
    },
  ))
  return made
}

/** The handle of an operation that starts nothing. */
export const nothing: IDisposable = { dispose: () => undefined }

export const MediaPlayback = {
  /** Starts the row's stream; the handle, ended with the row, releases its `Media`. */
  play(Media: MediaConstructor, src: string, callback: (duration: number) => void): IDisposable {
    release()
    mediaFor(Media, src).play()
    durationTo = callback
    return {
      dispose: () => {
        if (address === src) release()
      },
    }
  },

  /** Continues the row's stream (a `Media` released meanwhile starts it again). */
  resume(Media: MediaConstructor, src: string, callback: () => void): IDisposable {
    mediaFor(Media, src).play()
    callback()
    return nothing
  },

  /**
   * Pauses (a stop as well: the row keeps its place). A `Media` still loading is released
   * instead, with its duration still to come, so that it never starts once the member has left.
   */
  pause(callback: () => void): IDisposable {
    // Released, a `Media` is in no state at all.
    if (state === MEDIA_RUNNING) media?.pause()
    else if (state < MEDIA_RUNNING) release()
    callback()
    return nothing
  },

  /**
   * Seeks the row's stream and plays on from there, as the row counts down after a seek; calls
   * back with the target, where the plugin puts the position (it tells no end of a seek).
   */
  seekToTime(src: string, time: number, callback: (position: number) => void): IDisposable {
    if (!media || address !== src) return nothing
    // Played first: Android starts an ended `Media` from its beginning.
    if (state !== MEDIA_RUNNING) media.play()
    media.seekTo(time * 1000)
    callback(time)
    return nothing
  },
}
