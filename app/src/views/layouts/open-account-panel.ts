import { isAndroid } from '../../platform/device.ts'
import type { Panel } from '../../toolkit/panel.ts'

/**
 * Opens the account panel from the header or the footer. On Android the keyboard handling may
 * have opened it invisibly before, so it is set fully opaque as it begins to open.
 */
export function openAccountPanel(panel: Panel | undefined): void {
  if (!panel) return
  if (isAndroid()) panel.beforeOpen = () => (panel.el.style.opacity = '1')
  panel.open()
}
