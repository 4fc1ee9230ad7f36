// The player a build holds besides the service's own: Apache's `cordova-plugin-media`, whose
// `Media` object plays one address natively. Read afresh on every call, as the device checks do.

/** The states the plugin reports to a `Media` object's status callback. */
export const MEDIA_STARTING = 1
export const MEDIA_RUNNING = 2
export const MEDIA_PAUSED = 3
export const MEDIA_STOPPED = 4

/** What the app uses of one `Media` object. */
export interface MediaLike {
  /** Starts, or resumes, the playback. */
  play(): void
  pause(): void
  /** Ends the native player; the object is of no use afterwards. */
  release(): void
  seekTo(milliseconds: number): void
}

/**
 * `new Media(src, success, error, status, duration)`: `success` when the playback stops, `error`
 * with a `MediaError`-like `{ code, message }`, `status` with each new state, `duration` with the
 * duration in seconds once loaded (−1 when it cannot be known).
 */
export type MediaConstructor = new (
  src: string,
  success: (() => void) | undefined,
  error: (error: unknown) => void,
  status: (state: unknown) => void,
  duration: (seconds: unknown) => void,
) => MediaLike

interface MediaWindow {
  Media?: unknown
}

/**
 * The `Media` constructor when the build holds the media plugin, else nothing. The build's
 * plugin list names the plugin together with its module, which the bridge script loads with
 * the list and which defines `window.Media`: the constructor is there exactly when the list
 * names it (and so never without the bridge).
 */
export function mediaPlugin(): MediaConstructor | undefined {
  const { Media } = window as MediaWindow
  return typeof Media === 'function' ? (Media as MediaConstructor) : undefined
}
