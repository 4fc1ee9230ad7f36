import { toDisposable, type IDisposable } from '../lib/lifecycle.ts'
import {
  MEDIA_RUNNING,
  MEDIA_STARTING,
  type MediaConstructor,
  type MediaLike,
} from '../platform/media-plugin.ts'
import { mediaErrorText } from './media-error.ts'
import {
  DOWNLOAD_FAILED,
  PlayerOperation,
  SEEK_FAILED,
  showPlayerError,
} from './player-operation.ts'

// Previews through the media plugin's `Media` object, for builds without the service's own
// audio player. One preview is a player row's: it lives until its row goes, and then releases
// its `Media`. At most one `Media` exists at a time (iOS's plugin drives one stream player for
// all of them): starting another preview releases the one before, which makes a new `Media`
// when its row plays again. Answers of a released `Media` belong to no one and are dropped.

/** A seek has landed once the position is this close to its target, in seconds. */
const LANDED_WITHIN = 1

/** The previews whose rows are still there, and the one whose `Media` exists. */
const previews = new Set<MediaPreview>()
const holder: { current: MediaPreview | undefined } = { current: undefined }

class MediaPreview implements IDisposable {
  private media: MediaLike | undefined
  private state = 0
  /** Asked while the `Media` was still starting: done once it runs. */
  private pauseWhenRunning = false
  private seekWhenRunning: number | undefined
  private readonly operations = new Set<PlayerOperation>()
  private readonly waitingToRun = new Map<PlayerOperation, () => void>()

  constructor(readonly address: string) {
    previews.add(this)
  }

  get isRunning(): boolean {
    return this.media !== undefined && this.state === MEDIA_RUNNING
  }

  /** This preview's `Media`, made first when it has none; every other one is released. */
  use(Media: MediaConstructor): MediaLike {
    if (holder.current !== this) holder.current?.release()
    holder.current = this
    if (this.media) return this.media
    const media: MediaLike = new Media(
      this.address,
      () => undefined,
      (error) => {
        if (media === this.media) this.failed(error)
      },
      (state) => {
        if (media === this.media) this.changed(Number(state))
      },
    )
    this.media = media
    this.state = 0
    return media
  }

  /** A new operation of this preview, ended with it. */
  operation(): PlayerOperation {
    const op = new PlayerOperation()
    this.operations.add(op)
    return op
  }

  /** Reports `deliver` through `op` once the `Media` runs. */
  whenRunning(op: PlayerOperation, deliver: () => void): void {
    if (this.isRunning) op.report(deliver)
    else this.waitingToRun.set(op, deliver)
  }

  /** Whether this preview's `Media` is the one that exists. */
  get hasMedia(): boolean {
    return this.media !== undefined && holder.current === this
  }

  /** Plays; a new `Media` starts at `from` seconds once it runs, a paused one goes on. */
  play(Media: MediaConstructor, from?: number): MediaLike {
    const fresh = !this.hasMedia
    const media = this.use(Media)
    this.pauseWhenRunning = false
    if (fresh && from !== undefined && from > 0) this.seekWhenRunning = from
    media.play()
    return media
  }

  pause(): void {
    if (!this.media) return
    if (this.state === MEDIA_RUNNING) this.media.pause()
    else if (this.state <= MEDIA_STARTING) this.pauseWhenRunning = true
  }

  /** Drops what the operations in flight would still report. */
  endOperations(): void {
    for (const op of this.operations) op.dispose()
    this.operations.clear()
    this.waitingToRun.clear()
  }

  /** Ends the native player; the row may play again with a new one. */
  release(): void {
    this.endOperations()
    const media = this.media
    this.media = undefined
    this.state = 0
    this.pauseWhenRunning = false
    this.seekWhenRunning = undefined
    if (holder.current === this) holder.current = undefined
    media?.release()
  }

  dispose(): void {
    this.release()
    previews.delete(this)
  }

  private changed(state: number): void {
    this.state = state
    if (state !== MEDIA_RUNNING || !this.media) return
    if (this.pauseWhenRunning) {
      this.pauseWhenRunning = false
      this.media.pause()
      return
    }
    if (this.seekWhenRunning !== undefined) {
      this.media.seekTo(this.seekWhenRunning * 1000)
      this.seekWhenRunning = undefined
    }
    const waiting = [...this.waitingToRun]
    this.waitingToRun.clear()
    for (const [op, deliver] of waiting) op.report(deliver)
  }

  /** One alert for the failure, whatever was in flight; the next play starts anew. */
  private failed(error: unknown): void {
    this.release()
    showPlayerError(mediaErrorText(error))
  }
}

/** The preview of the row playing `address`: the one with a `Media` first, else the newest. */
function previewOf(address: string): MediaPreview | undefined {
  if (holder.current?.address === address) return holder.current
  return [...previews].reverse().find((p) => p.address === address)
}

const nothing: IDisposable = toDisposable(() => undefined)

export const MediaPlayback = {
  /** Starts a new preview; its handle ends it, releasing its `Media`. */
  play(
    Media: MediaConstructor,
    address: string,
    callback: (duration: number) => void,
  ): IDisposable {
    const preview = new MediaPreview(address)
    const media = preview.play(Media)
    // The plugin learns the duration while it loads, and tells −1 until then.
    preview.operation().poll((answer) => answer(media.getDuration()), DOWNLOAD_FAILED, callback)
    return preview
  },

  /** Continues the row's preview; a released one starts again from `from` seconds. */
  resume(
    Media: MediaConstructor,
    address: string,
    callback: () => void,
    from?: number,
  ): IDisposable {
    const preview = previewOf(address)
    if (!preview) return nothing
    preview.play(Media, from)
    const op = preview.operation()
    preview.whenRunning(op, callback)
    return op
  },

  /** Pauses whatever plays; a stop also drops what the operations in flight would report. */
  pause(callback: () => void, stop: boolean): IDisposable {
    if (stop) holder.current?.endOperations()
    holder.current?.pause()
    callback()
    return nothing
  },

  /** Seeks the row's preview, playing it; calls back with the position once it has landed. */
  seekToTime(
    Media: MediaConstructor,
    address: string,
    time: number,
    callback: (position: number) => void,
  ): IDisposable {
    const preview = previewOf(address)
    if (!preview) return nothing
    let media: MediaLike
    if (preview.hasMedia) {
      media = preview.use(Media)
      // The row counts down after a seek, so a paused or ended preview plays on from there;
      // played first, since Android starts an ended one from the beginning.
      if (!preview.isRunning) media.play()
      media.seekTo(time * 1000)
    } else media = preview.play(Media, time)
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
