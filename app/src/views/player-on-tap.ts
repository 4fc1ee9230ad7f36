import { ProgressTick } from '../lib/progress-tick.ts'
import type { TapPlayer } from '../config/initializers/tap-handler.ts'
import { PlayerService } from '../services/player-service.ts'
import { PLAYER_ROW_ID, setPlaying } from '../templates/player.tsx'

/** The player row as the page-wide tap handler meets it: any tap outside the row stops playback. */
export const playerOnTap: TapPlayer = {
  holds(tapped) {
    // The row's own background is outside its controls, so a tap on it stops playback too.
    const row = document.getElementById(PLAYER_ROW_ID)
    return row !== null && row !== tapped && row.contains(tapped)
  },
  stop() {
    PlayerService.pause(showStopped, 'stop')
  },
}

/** Runs on the native player's answer, on whatever page is shown by then. */
function showStopped(): void {
  const row = document.querySelector(`#container #${PLAYER_ROW_ID}`)
  if (row) setPlaying(row, false)
  ProgressTick.cancel()
}
