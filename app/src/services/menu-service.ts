import type { Menu } from '../wire.ts'
import { readMenu, requestMenu } from '../models/menu-request.ts'

export const MenuService = {
  /**
   * Asks for the header's menus (a direct GET of "menu", which may come from the HTTP cache and
   * shows the busy indicator) and hands the answer on, read into lists. A failure does nothing
   * but tell `offline` when it was for want of a network.
   */
  init(callback: (menu: Menu) => void, offline?: () => void): Promise<void> {
    return requestMenu((answer) => callback(readMenu(answer)), offline)
  },
}
