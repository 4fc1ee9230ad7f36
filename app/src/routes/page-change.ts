import type { ChangePage } from './main-router.ts'
import { showScreen } from '../views/layouts/page-swap.ts'
import { viewOf } from '../views/view.ts'
import { catalogue } from './chunks.ts'

/**
 * The page change the router installs: the login screen alone from the start-up code, the other
 * screens with the page layout that comes with the catalogue's code (the routes that want it
 * fetch it first; a screen that came anyway must not live on).
 */
export const changePage: ChangePage = (screen, layout, panels) => {
  const code = catalogue.loaded
  if (!layout) showScreen(screen)
  else if (code) code.changePage(screen, layout, panels)
  else viewOf(screen)?.remove()
}
