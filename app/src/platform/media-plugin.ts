import { nativeBridge } from './native-bridge.ts'

// The player a build holds besides the service's own: Apache's `cordova-plugin-media`, whose
// `Media` object plays one address natively. The build says what it holds in the plugin list
// Cordova writes when it prepares the projects (`cordova/plugin_list`, whose `metadata` names
// every plugin and its version); this reads it afresh on every call, as the device checks do.

export const MEDIA_PLUGIN = 'cordova-plugin-media'

/** The states the plugin reports to a `Media` object's status callback. */
export const MEDIA_STARTING = 1
export const MEDIA_RUNNING = 2
export const MEDIA_PAUSED = 3
export const MEDIA_STOPPED = 4

/** What the app uses of one `Media` object. Times in seconds, except `seekTo`. */
export interface MediaLike {
  /** Starts, or resumes, the playback. */
  play(): void
  pause(): void
  stop(): void
  /** Ends the native player; the object is of no use afterwards. */
  release(): void
  seekTo(milliseconds: number): void
  /** Answers the position, or −1 while nothing plays. */
  getCurrentPosition(success: (position: unknown) => void, failure?: (error: unknown) => void): void
  /** The duration, or −1 while it is not known. */
  getDuration(): number
}

/**
 * `new Media(src, success, error, status)`: `success` when the playback stops, `error` with a
 * `MediaError`-like `{ code, message }`, `status` with each new state.
 */
export type MediaConstructor = new (
  src: string,
  success: () => void,
  error: (error: unknown) => void,
  status: (state: unknown) => void,
) => MediaLike

interface MediaWindow {
  cordova?: { require?: (id: string) => { metadata?: object } }
  Media?: MediaConstructor
}

/** The `Media` constructor when the build's plugin list names the media plugin, else nothing. */
export function mediaPlugin(): MediaConstructor | undefined {
  const { cordova, Media } = window as MediaWindow
  try {
    // The list is an array of the plugins' modules, with every plugin and its version beside.
    const listed = MEDIA_PLUGIN in (cordova?.require?.('cordova/plugin_list').metadata ?? {})
    if (nativeBridge() && listed && typeof Media === 'function') return Media
  } catch {
    // A bridge without a plugin list (an older build) lists nothing.
  }
  return undefined
}
