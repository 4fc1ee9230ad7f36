import type { IDisposable } from '../lib/lifecycle.ts'
import { MEDIA_RUNNING, type MediaConstructor, type MediaLike } from '../platform/media-plugin.ts'
import { mediaErrorText } from './media-error.ts'
import {
  DOWNLOAD_FAILED,
  PlayerOperation,
  SEEK_FAILED,
  showPlayerError,
} from './player-operation.ts'

// Previews through the media plugin's `Media` object, for builds without the service's own
// audio player. A preview is a player row's, found by its stream address: it lives until its
// row goes, and then releases its `Media`. One `Media` exists at a time (iOS's plugin drives a
// single stream player for all of them): playing another preview releases the one before, which
// makes a new `Media` when its row plays again. Answers of a released `Media` are dropped.

/** A seek has landed once the position is this close to its target, in seconds. */
const LANDED_WITHIN = 1

const previews = new Map<string, MediaPreview>()
const playing: { preview?: MediaPreview | undefined } = {}

class MediaPreview implements IDisposable {
  private media: MediaLike | undefined
  private state = 0
  /** Asked while the `Media` still started, done once it runs. */
  private pauseOnRun = false
  private seekOnRun = 0
  private readonly operations = new Set<PlayerOperation>()

  constructor(
    readonly address: string,
    private readonly Media: MediaConstructor,
  ) {
    previews.set(address, this)
  }

  get isRunning(): boolean {
    return this.state === MEDIA_RUNNING
  }

  /**
   * Plays, with the `Media` it has, or a new one started at `from` seconds; every other preview's
   * `Media` is released first.
   */
  play(from = 0): MediaLike {
    if (playing.preview !== this) playing.preview?.release()
    playing.preview = this
    this.pauseOnRun = false
    let media = this.media
    if (!media) {
      const made: MediaLike = new this.Media(
        this.address,
        () => undefined,
        (error) => {
          if (made === this.media) this.failed(error)
        },
        (state) => {
          if (made === this.media) this.changed(Number(state))
        },
      )
      this.media = media = made
      this.seekOnRun = from
    }
    media.play()
    return media
  }

  /** Seeks and plays on from there; Android starts an ended `Media` anew, so it plays first. */
  seek(time: number): MediaLike {
    const media = this.media
    if (!media) return this.play(time)
    if (!this.isRunning) media.play()
    media.seekTo(time * 1000)
    return media
  }

  /** A new operation, ended with the preview (or by a stop). */
  operation(): PlayerOperation {
    const op = new PlayerOperation()
    this.operations.add(op)
    return op
  }

  pause(): void {
    if (this.isRunning) this.media?.pause()
    else if (this.state < MEDIA_RUNNING) this.pauseOnRun = true
  }

  /** Drops what the operations in flight would still report. */
  endOperations(): void {
    for (const op of this.operations) op.dispose()
    this.operations.clear()
  }

  release(): void {
    this.endOperations()
    const media = this.media
    this.media = undefined
    this.state = 0
    if (playing.preview === this) playing.preview = undefined
    media?.release()
  }

  dispose(): void {
    this.release()
    if (previews.get(this.address) === this) previews.delete(this.address)
  }

  private changed(state: number): void {
    this.state = state
    const media = this.media
    if (!this.isRunning || !media) return
    if (this.pauseOnRun) media.pause()
    else if (this.seekOnRun > 0) media.seekTo(this.seekOnRun * 1000)
    this.pauseOnRun = false
    this.seekOnRun = 0
  }

  /** One alert, whatever was in flight; the next play starts anew. */
  private failed(error: unknown): void {
    this.release()
    showPlayerError(mediaErrorText(error))
  }
}

const nothing: IDisposable = { dispose: () => undefined }

export const MediaPlayback = {
  /** Starts a new preview; its handle ends it, releasing its `Media`. */
  play(
    Media: MediaConstructor,
    address: string,
    callback: (duration: number) => void,
  ): IDisposable {
    const preview = new MediaPreview(address, Media)
    const media = preview.play()
    // The plugin learns the duration while it loads, and tells −1 until then.
    preview.operation().poll((answer) => answer(media.getDuration()), DOWNLOAD_FAILED, callback)
    return preview
  },

  /** Continues the row's preview; one whose `Media` was released starts again at `from`. */
  resume(address: string, callback: () => void, from?: number): IDisposable {
    previews.get(address)?.play(from)
    callback()
    return nothing
  },

  /** Pauses whatever plays; a stop also drops what the operations in flight would report. */
  pause(callback: () => void, stop: boolean): IDisposable {
    if (stop) playing.preview?.endOperations()
    playing.preview?.pause()
    callback()
    return nothing
  },

  /** Seeks the row's preview, playing it; calls back with the position once it has landed. */
  seekToTime(address: string, time: number, callback: (position: number) => void): IDisposable {
    const preview = previews.get(address)
    if (!preview) return nothing
    // The row counts down after a seek, so a paused or ended preview plays on from there.
    const media = preview.seek(time)
    const op = preview.operation()
    op.poll(
      (answer) =>
        media.getCurrentPosition(
          (position) => answer(Math.abs(Number(position) - time) < LANDED_WITHIN ? position : 0),
          op.guard((error: unknown) => op.fail(mediaErrorText(error))),
        ),
      SEEK_FAILED,
      callback,
    )
    return op
  },
}
