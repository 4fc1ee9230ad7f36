import { View } from '../view.ts'
import { trackerRows } from '../../templates/tracker/tracker.tsx'
import type { TrackModel } from '../../models/track-model.ts'

/** The tracker's list of downloaded tracks. Its rows are for reading: it handles no taps. */
export class TrackerTracksView extends View<HTMLUListElement> {
  constructor(private readonly collection: readonly TrackModel[]) {
    const list = document.createElement('ul')
    list.className = 'tracks tracker-tracks'
    super(list)
  }

  render(): this {
    this.el.replaceChildren(...trackerRows(this.collection))
    return this
  }

  /** Appends the rows of a further page after those shown. */
  append(tracks: readonly TrackModel[]): void {
    this.el.append(...trackerRows(tracks))
  }
}
