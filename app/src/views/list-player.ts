import { MutableDisposable, type IDisposable } from '../lib/lifecycle.ts'
import { LatestRequest } from '../lib/latest-request.ts'
import { ListenTrackModel } from '../models/listen-track-model.ts'
import { ListenVideoModel } from '../models/listen-video-model.ts'
import { PlayerView, type PlayerType, type StreamRecord } from './player-view.ts'

// The one player row of a track list: opened under the row whose icon was tapped, replaced by
// the next one, closed with the list. Stream lookups may overlap; only the answer to the one
// the member asked for last opens a row; an earlier answer arriving later is dropped unseen, and
// so is its failure (no alert for a lookup the member no longer waits for).

/** The mark of the video play icon whose video the list shows. */
export const ACTIVE_VIDEO = 'active-video'

export class ListPlayer implements IDisposable {
  private readonly player = new MutableDisposable<PlayerView>()
  private readonly lookups = new LatestRequest()

  constructor(private readonly list: HTMLElement) {}

  playTrack(row: HTMLElement): void {
    this._unmarkVideos()
    const asked = this.lookups.next()
    void new ListenTrackModel({ id: row.dataset['id'] ?? '' }).listen(
      asked.bind((stream) => this._open(row, stream, 'audio')),
      asked,
    )
  }

  /** A second tap on the active icon closes the video without a lookup. */
  playVideo(row: HTMLElement, icon: Element): void {
    const asked = this.lookups.next()
    if (icon.classList.contains(ACTIVE_VIDEO)) {
      this.player.clear()
      icon.classList.remove(ACTIVE_VIDEO)
      return
    }
    this._unmarkVideos()
    icon.classList.add(ACTIVE_VIDEO)
    void new ListenVideoModel({ id: row.dataset['id'] ?? '' }).listen(
      asked.bind((stream) => this._open(row, stream, 'video')),
      asked,
    )
  }

  /** Closes the player row if it stands under `row` (a row the list no longer shows). */
  closeUnder(row: Element): void {
    if (!this.player.value || row.nextElementSibling !== this.player.value.el) return
    this.lookups.supersede()
    this.player.clear()
    this._unmarkVideos()
  }

  dispose(): void {
    // Answers still on their way open nothing and alert nothing.
    this.lookups.dispose()
    this.player.dispose()
  }

  private _unmarkVideos(): void {
    for (const icon of this.list.querySelectorAll(`.${ACTIVE_VIDEO}`))
      icon.classList.remove(ACTIVE_VIDEO)
  }

  /** The list's player row for the stream, in place of any other, shown under `row` and playing. */
  private _open(row: HTMLElement, stream: StreamRecord, type: PlayerType): void {
    const player = new PlayerView(stream, { type }).render()
    this.player.value = player
    row.after(player.el)
    player.el.hidden = false
    player.play()
  }
}
