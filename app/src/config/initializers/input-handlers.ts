import { DisposableStore, listen, type IDisposable } from '../../lib/lifecycle.ts'
import { gestures } from '../../toolkit/gestures.ts'
import { isAndroid } from '../../platform/device.ts'
import { Tooltips } from './tooltips.ts'
import { tapHandler, type TapPlayer } from './tap-handler.ts'
import { HIDE_KEYBOARD, SHOW_KEYBOARD, onKeyboardHidden, onKeyboardShown } from './keyboard.ts'

/**
 * The page-wide input handlers: taps, swipes and, on Android, the keyboard. They look the page
 * up on every event, so they serve whatever page is shown; the app keeps them for its whole run.
 */
export function installInputHandlers(player: TapPlayer): IDisposable {
  const store = new DisposableStore()
  const closeBubbles = (): void => Tooltips.hide()
  const tap = tapHandler(player)
  store.add(gestures(document, { tap, swipeLeft: closeBubbles, swipeRight: closeBubbles }))
  if (isAndroid()) {
    store.add(listen(document, SHOW_KEYBOARD, onKeyboardShown))
    store.add(listen(document, HIDE_KEYBOARD, onKeyboardHidden))
  }
  return store
}
