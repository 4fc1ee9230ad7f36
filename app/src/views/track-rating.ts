import { MutableDisposable, type IDisposable } from '../lib/lifecycle.ts'
import { LatestRequest, type RequestTicket } from '../lib/latest-request.ts'
import { nativeAlert } from '../platform/native-bridge.ts'
import { FeedbackModel, isProfileSaved } from '../models/feedback-model.ts'
import { Toast } from '../toolkit/toast.ts'
import type { RatingValues, TrackId } from '../wire.ts'
import type { TrackRatingRecord } from './layouts/page-layout.ts'
import type { RatingAnswers, RatingPanelHandle } from './layouts/page-layout.ts'
import type { TrackToAdd } from './track-basket.ts'

/** What the rating flow asks of the track list it runs for. */
export interface RatingList {
  saveDefaultFeedback(values: RatingValues): void
  saveFeedback(rating: TrackRatingRecord): void
  addToBasket(track: TrackToAdd): void
  _addToBasket(track: TrackToAdd, queued?: () => void): void
  /** Takes the track out of the basket again, as its trash icon would, if it is still in. */
  undoAddToBasket(trackId: TrackId, focused: boolean): void
}

/** Said when a track goes into the basket without the rating panel, which would have shown it. */
export const QUEUED_TEXT = 'Added to basket'

/**
 * The message of a direct queue, naming the track; a track the basket had downloaded or was
 * downloading (its row's mark) goes in again, and the message says so.
 */
export function queuedText(song: string, mark: string | null | undefined): string {
  const said =
    mark === 'Downloaded'
      ? 'Added again — already downloaded'
      : mark === 'Downloading'
        ? 'Added again — already downloading'
        : QUEUED_TEXT
  return song === '' ? said : `${said}: ${song}`
}

/** The page's rating panel as the list's owner knows it now; none on a page without one. */
export type RatingPanelOf = () => RatingPanelHandle | undefined

/** The track's rating defaults, for the request `asked` only. */
const defaultsOf = (
  trackId: TrackId,
  asked: RequestTicket,
  done: (record: FeedbackModel) => void,
): Promise<void> =>
  new FeedbackModel({ path: 'feedback/default' }).defaultFeedback(
    { id: trackId },
    asked.bind(done),
    asked,
  )

/**
 * The rating flow of one track list: a buy icon tap fetches the track's rating defaults and
 * opens the rating panel with them (or, when the service says the track needs no rating, puts
 * it straight into the basket); the panel's buttons answer to the list that opened it last.
 *
 * Buy taps may overlap: only the answer to the latest request about the panel is acted on, and
 * nothing is acted on once the list is gone.
 */
export class TrackRating implements IDisposable {
  /** The track whose rating panel this list opened last. */
  ratedTrack: TrackId | undefined
  /** The panel's answers to this list, from the panel it opened last until the list ends. */
  private readonly flow = new MutableDisposable<IDisposable>()
  /** The "Undo" of the latest direct queue, withdrawn when the list ends. */
  private readonly undo = new MutableDisposable<IDisposable>()
  /** Buy taps: only the latest one's answer is acted on. */
  readonly #panelRequests = new LatestRequest()
  /** Refreshes after a profile save: a counter of their own, so a refresh never takes a tap's turn. */
  readonly #refreshes = new LatestRequest()
  private ended = false

  constructor(
    private readonly list: RatingList,
    private readonly panel: RatingPanelOf,
  ) {}

  /** A tap on the buy icon of a row; returns the request it sent, if any. */
  rating(control: Element): Promise<void> | undefined {
    const row = control.closest<HTMLElement>('[data-id]')
    const trackId = row?.dataset['id']
    if (!row || !trackId) return undefined
    const trackType = row.dataset['type'] ?? ''
    return defaultsOf(trackId, this.#panelRequests.next(), (record) => {
      if (record.location !== undefined) {
        const song = row.querySelector('.row-first')?.textContent ?? ''
        const mark = row.querySelector('.row-mark')?.textContent
        this.list._addToBasket({ trackId, trackType }, () => {
          this.undo.value = Toast.show(queuedText(song, mark), {
            label: 'Undo',
            run: (focused) => this.list.undoAddToBasket(trackId, focused),
          })
        })
        return
      }
      this.ratedTrack = trackId
      // Defaults of the track rated before must not land on this one's sheet.
      this.#refreshes.supersede()
      const panel = this.panel()
      if (panel)
        this.flow.value = panel.open({ trackId, trackType }, record.ratingDefaults, this.answers)
    })
  }

  /** The addition of `trackId` has succeeded: its panel closes, unless it rates another by now. */
  added(trackId: TrackId): void {
    this.panel()?.closeFor(trackId)
  }

  /** "Save New Rating": the sheet becomes the chosen profile's values for later tracks. */
  saveDefaultFeedback(values: RatingValues): void {
    void new FeedbackModel({ path: 'feedback/profile-update' }).saveDefaultFeedback(
      values,
      (answer) => {
        if (this.ended || !isProfileSaved(answer)) return
        // The refresh goes out at once, without waiting for the alert to be dismissed.
        nativeAlert('Settings was successfuly updated!', 'Rating profile')
        this.updateData()
      },
    )
  }

  /** The rated track's defaults again; the panel applies them when a profile is next chosen. */
  updateData(): void {
    const trackId = this.ratedTrack
    if (trackId === undefined) return
    void defaultsOf(trackId, this.#refreshes.next(), (record) => {
      if (this.ratedTrack !== trackId) return
      this.panel()?.setData(record.ratingDefaults)
    })
  }

  /** Sends the panel's values as the rating of the track it holds. */
  saveFeedback({ track, values }: TrackRatingRecord): void {
    const rating = new FeedbackModel({
      path: 'feedback/save',
      attributes: { item: track.trackId, type: track.trackType, ...values },
    })
    void rating.save(undefined, { wanted: () => !this.ended })
  }

  dispose(): void {
    this.ended = true
    this.#panelRequests.dispose()
    this.#refreshes.dispose()
    this.flow.dispose()
    this.undo.dispose()
  }

  /** What the panel's buttons ask of this list. */
  private readonly answers: RatingAnswers = {
    addToBasket: (track) => this.list.addToBasket(track),
    saveFeedback: (rating) => this.list.saveFeedback(rating),
    saveDefaultFeedback: (values) => this.list.saveDefaultFeedback(values),
  }
}
