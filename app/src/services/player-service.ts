import { isIOS } from '../config/initializers/utils.ts'
import { nativeBridge, pluginCall } from '../config/initializers/native-bridge.ts'

// The native audio player. This first version only stops playback (page change, taps outside
// the player); starting, resuming and seeking come with the inline player.

export const PlayerService = {
  pause(callback: (answer?: unknown) => void, stopStatus?: string): void {
    if (!nativeBridge()) return
    if (isIOS()) {
      pluginCall(
        'AudioPlaybackPlugin',
        'pauseTrack',
        stopStatus ? [stopStatus] : [],
        callback,
        () => undefined,
      )
      return
    }
    pluginCall('AudioPlayer', 'pause', [], callback, () => undefined)
  },
}
