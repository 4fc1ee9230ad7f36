import { MutableDisposable, type IDisposable } from '../lib/lifecycle.ts'
import { ListenTrackModel } from '../models/listen-track-model.ts'
import { ListenVideoModel } from '../models/listen-video-model.ts'
import { PlayerView, type PlayerType, type StreamRecord } from './player-view.ts'

// The one player row of a track list: opened under the row whose icon was tapped, replaced by
// the next one, closed with the list. Stream lookups may overlap; only the answer to the one
// the member asked for last opens a row (an earlier answer arriving later is dropped unseen).

/** The mark of the video play icon whose video the list shows. */
export const ACTIVE_VIDEO = 'active-video'

export class ListPlayer implements IDisposable {
  private readonly player = new MutableDisposable<PlayerView>()
  private latest = 0

  constructor(private readonly list: HTMLElement) {}

  /** The player row on display, if any. */
  get current(): PlayerView | undefined {
    return this.player.value
  }

  playTrack(row: HTMLElement): void {
    for (const icon of document.querySelectorAll(`.${ACTIVE_VIDEO}`))
      icon.classList.remove(ACTIVE_VIDEO)
    const asked = ++this.latest
    void new ListenTrackModel({ id: row.dataset['id'] ?? '' }).listen((stream) => {
      if (asked === this.latest) this._open(row, stream, 'audio').play()
    })
  }

  /** A second tap on the active icon closes the video without a lookup. */
  playVideo(row: HTMLElement, icon: Element): void {
    const asked = ++this.latest
    if (icon.classList.contains(ACTIVE_VIDEO)) {
      this.player.clear()
      icon.classList.remove(ACTIVE_VIDEO)
      return
    }
    for (const other of this.list.querySelectorAll(`.${ACTIVE_VIDEO}`))
      other.classList.remove(ACTIVE_VIDEO)
    icon.classList.add(ACTIVE_VIDEO)
    void new ListenVideoModel({ id: row.dataset['id'] ?? '' }).listen((stream) => {
      if (asked !== this.latest) return
      const player = this._open(row, stream, 'video')
      player.el.hidden = false
      player.play()
    })
  }

  dispose(): void {
    // Answers still on their way find a newer request and open nothing.
    this.latest++
    this.player.clear()
  }

  private _open(row: HTMLElement, stream: StreamRecord, type: PlayerType): PlayerView {
    const player = new PlayerView(stream, { type }).render()
    this.player.value = player
    row.after(player.el)
    return player
  }
}
