import { AppExtensions } from './app-extensions.ts'
import { Tooltips, isTooltipControl } from './tooltips.ts'

// Every tap on the page, after the views holding the tapped element have had it: first the
// "Coming soon" bubbles, then playback, which any tap outside the player row stops.

/** The player as a tap meets it; the player's code gives it (views/player-on-tap.ts). */
export interface TapPlayer {
  /** Whether `tapped` lies inside the player row, where a tap leaves playback alone. */
  holds(tapped: Element): boolean
  /** Stops native playback and shows the row stopped once the player answers. */
  stop(): void
}

const markRouteTab = (): void => AppExtensions.hide()

/** The tap handler, which stops `player` on a tap outside its row. */
export const tapHandler =
  (player: TapPlayer) =>
  (ev: Event): void => {
    onTap(ev, player)
  }

function onTap(ev: Event, player: TapPlayer): void {
  const tapped = ev.target
  if (!(tapped instanceof Element)) return

  // Only the control itself counts: a tap on its label or icon is a tap elsewhere.
  if (isTooltipControl(tapped)) {
    if (Tooltips.isOpen(tapped)) Tooltips.hide(tapped, markRouteTab)
    else Tooltips.show(tapped)
  } else {
    Tooltips.hide(undefined, markRouteTab)
  }

  if (!player.holds(tapped)) player.stop()
}
