import { isRecord } from '../lib/read.ts'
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
  cordova?: { require?: (id: string) => unknown }
  Media?: unknown
}

function listsMediaPlugin(): boolean {
  try {
    // The list is an array of the plugins' modules, with the plugins and versions beside them.
    const list: { metadata?: unknown } | undefined = (window as MediaWindow).cordova?.require?.(
      'cordova/plugin_list',
    ) as { metadata?: unknown } | undefined
    return isRecord(list?.metadata) && MEDIA_PLUGIN in list.metadata
  } catch {
    // A bridge without a plugin list (an older build) lists nothing.
    return false
  }
}

/** The `Media` constructor when the build holds the media plugin, else nothing. */
export function mediaPlugin(): MediaConstructor | undefined {
  if (!nativeBridge() || !listsMediaPlugin()) return undefined
  const media = (window as MediaWindow).Media
  return typeof media === 'function' ? (media as MediaConstructor) : undefined
}
