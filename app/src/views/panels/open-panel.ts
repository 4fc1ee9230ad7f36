import { Panel } from '../../toolkit/panel.ts'
import { isAndroid } from '../../platform/device.ts'

/** Opens the account panel, set fully opaque as it begins to open on Android. */
export function openRightPanel(): void {
  const panel = Panel.of(document.getElementById('right-panel'))
  if (!panel) return
  if (isAndroid()) panel.beforeOpen = () => (panel.el.style.opacity = '1')
  panel.open()
}
