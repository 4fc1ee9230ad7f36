import { isIOS } from '../platform/device.ts'
import { nativeBridge } from '../platform/native-bridge.ts'
import type { IDisposable } from '../lib/lifecycle.ts'
import { mediaPlugin } from '../platform/media-plugin.ts'
import { MediaPlayback, nothing } from './media-preview.ts'
import { PlayerOperation, showPlayerError, timeOf } from './player-operation.ts'

// The native audio player: "AudioPlaybackPlugin" on iOS, "AudioPlayer" everywhere else, or,
// in a build that holds the media plugin instead (platform/media-plugin.ts), its `Media` object
// (media-preview.ts). Each
// operation answers through its callback at most once, and returns a handle whose disposal
// drops the answers still to come (a removed player row must not act on them) and ends its
// readiness poll. Without the bridge nothing is sent and nothing answers.

const IOS = 'AudioPlaybackPlugin'
const ANDROID = 'AudioPlayer'

export const DOWNLOAD_FAILED = 'Player could not download the file'
export const SEEK_FAILED = 'Player could not seek in the file'

/**
 * Plays and resumes still in flight. The app's own stop ends them: what they would still report
 * (a duration, or the failure of a play that the stop interrupted) belongs to a preview the
 * member has left, so it is dropped silently.
 */
const starts = new Set<PlayerOperation>()

/** Runs `start` on a new operation when the bridge is there; the handle ends the operation. */
function operate(start: (op: PlayerOperation) => void, isStart = false): IDisposable {
  if (!nativeBridge()) return nothing
  const op = new PlayerOperation()
  if (isStart) {
    for (const done of starts) if (done.isEnded) starts.delete(done)
    starts.add(op)
  }
  start(op)
  return op
}

function endStarts(): void {
  for (const op of starts) op.dispose()
  starts.clear()
}

export const PlayerService = {
  /** Starts the stream; calls back with the track's duration in seconds once it is known. */
  play(address: string, callback: (duration: number) => void): IDisposable {
    const Media = mediaPlugin()
    if (Media) return MediaPlayback.play(Media, address, callback)
    return operate((op) => {
      if (isIOS()) {
        op.call(IOS, 'playTrack', [address], () =>
          op.call(IOS, 'getTrackDuration', [address], (answer) =>
            op.report(() => callback(timeOf(answer))),
          ),
        )
      } else {
        op.call(ANDROID, 'play', [address], () =>
          op.poll(ANDROID, 'ready', DOWNLOAD_FAILED, callback),
        )
      }
    }, true)
  },

  /** Continues a paused stream (iOS plays the address again; Android toggles). */
  resume(address: string, callback: () => void): IDisposable {
    const Media = mediaPlugin()
    if (Media) return MediaPlayback.resume(Media, address, callback)
    return operate((op) => {
      if (isIOS()) op.call(IOS, 'playTrack', [address], () => op.report(callback))
      else op.call(ANDROID, 'pause', [], () => op.report(callback))
    }, true)
  },

  /**
   * Pauses. With a stop status ("stop": the member left the player) a paused Android player is
   * left alone, since its "pause" toggles and would resume it.
   */
  pause(callback: (answer?: unknown) => void, stopStatus?: string): IDisposable {
    if (mediaPlugin()) return MediaPlayback.pause(callback)
    if (stopStatus !== undefined) endStarts()
    return operate((op) => {
      if (isIOS()) {
        const args = stopStatus === undefined ? [] : [stopStatus]
        op.call(IOS, 'pauseTrack', args, (answer) => op.report(() => callback(answer)))
        return
      }
      const toggle = (): void => op.call(ANDROID, 'pause', [], () => op.report(() => callback()))
      if (stopStatus === undefined) {
        toggle()
        return
      }
      op.call(ANDROID, 'isPaused', [], (answer) => {
        if (answer === 'true') op.report(() => callback())
        else toggle()
      })
    })
  },

  /**
   * Seeks; calls back with the playback position after the seek (0 when it gave none). The
   * media plugin's path finds the row's stream by `address`.
   */
  seekToTime(time: number, callback: (position: number) => void, address = ''): IDisposable {
    if (mediaPlugin()) return MediaPlayback.seekToTime(address, time, callback)
    return operate((op) => {
      if (isIOS()) {
        op.call(IOS, 'seekToTime', [time], (answer) => op.report(() => callback(timeOf(answer))))
      } else {
        op.call(ANDROID, 'seekToTime', [time], () =>
          op.poll(ANDROID, 'seekToTimeReady', SEEK_FAILED, callback),
        )
      }
    })
  },

  /** The "Player Error" alert with the message. */
  error(message: string): void {
    showPlayerError(message)
  },
}
