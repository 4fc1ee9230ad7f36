import { isDevise } from '../../platform/device.ts'

/** The bridge script the phone platform puts beside the start page. */
export const BRIDGE_SCRIPT = 'cordova.js'

export const BridgeLoader = {
  /** On a phone or tablet, adds the bridge's script to the head; elsewhere does nothing. */
  init(fileName?: string): void {
    if (!isDevise()) return
    const script = document.createElement('script')
    script.src = fileName ?? BRIDGE_SCRIPT
    document.head.append(script)
  },
}
