import { AppExtensions } from './app-extensions.ts'
import { Tooltips, isTooltipControl } from './tooltips.ts'
import { ProgressTick } from '../../lib/progress-tick.ts'
import { PLAYER_ROW_ID, setPlaying } from '../../templates/player.tsx'

// Every tap on the page, after the views holding the tapped element have had it: first the
// "Coming soon" bubbles, then playback, which any tap outside the player row stops.

/** Stops native playback and calls `done` on the player's answer (start-up gives the player's). */
export type StopPlayback = (done: () => void) => void

const markRouteTab = (): void => AppExtensions.hide()

/** The tap handler, stopping playback with `stopPlayback`. */
export const tapHandler =
  (stopPlayback: StopPlayback) =>
  (ev: Event): void => {
    onTap(ev, stopPlayback)
  }

function onTap(ev: Event, stopPlayback: StopPlayback): void {
  const tapped = ev.target
  if (!(tapped instanceof Element)) return

  // Only the control itself counts: a tap on its label or icon is a tap elsewhere.
  if (isTooltipControl(tapped)) {
    if (Tooltips.isOpen(tapped)) Tooltips.hide(tapped, markRouteTab)
    else Tooltips.show(tapped)
  } else {
    Tooltips.hide(undefined, markRouteTab)
  }

  // The row's own background is outside its controls, so a tap on it stops playback too.
  const row = document.getElementById(PLAYER_ROW_ID)
  if (row && row !== tapped && row.contains(tapped)) return
  stopPlayback(showStopped)
}

/** Runs on the native player's answer, on whatever page is shown by then. */
function showStopped(): void {
  const row = document.querySelector(`#container #${PLAYER_ROW_ID}`)
  if (row) setPlaying(row, false)
  ProgressTick.cancel()
}
