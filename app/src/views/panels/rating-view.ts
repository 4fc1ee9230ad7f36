import { PanelView } from './panel-view.ts'
import { ratingPanelTemplate } from '../../templates/panels/rating-panel.tsx'
import {
  FeedbackService,
  QUESTIONS,
  SCORES,
  SHEET_FIELDS,
  controlName,
  type RatingSheet,
  type SheetField,
} from '../../services/feedback-service.ts'
import type { RatingDefaults, RatingProfile, RatingValues, TrackId } from '../../wire.ts'
import { toDisposable, type IDisposable } from '../../lib/lifecycle.ts'
import type { RatedTrack, RatingAnswers, RatingPanelHandle } from '../layouts/page-layout.ts'

const isScore = (field: string): boolean => (SCORES as readonly string[]).includes(field)
const isQuestion = (field: string): boolean => (QUESTIONS as readonly string[]).includes(field)

/**
 * The rating panel ("rite-panel"): the rating sheet of one track. Choosing a profile fills the
 * sheet from the track's defaults; its two buttons ask the track list that opened it to add the
 * track to the basket with its rating or to store the sheet as the profile. It hands over values
 * read from its own sheet, never itself.
 */
export class RatingView extends PanelView implements RatingPanelHandle {
  /** The current track's rating defaults, per field and profile. */
  data: RatingDefaults = {}
  trackId: TrackId | undefined
  trackType = ''
  private readonly sheet = this.part('form', HTMLFormElement)
  /** Whom the buttons answer: the track list that opened the panel last, while it lives. */
  private opening: { readonly answers: RatingAnswers } | undefined

  constructor() {
    super(ratingPanelTemplate())
    // A click, not a change: choosing the profile already chosen refills the sheet too.
    this.on('click', 'input[name="profile"]', (_ev, input) =>
      this.rating((input as HTMLInputElement).value),
    )
    this.on('click', '.add-to-basket', () => this.addToBasket())
    this.on('click', '.save-new-rating', () => this.saveDefaultFeedback())
    this.on('submit', 'form', (ev) => ev.preventDefault())
  }

  render(): this {
    return this
  }

  /** The track the sheet rates. */
  setTrack(trackId: TrackId, trackType: string): void {
    this.trackId = trackId
    this.trackType = trackType
  }

  /**
   * Opens the sheet of `track` with its defaults, nothing chosen, its buttons answering to
   * `answers` until the returned handle is disposed or another opening takes over. The sheet
   * takes the panel's height less its padding (the style sheet's).
   */
  open(
    track: RatedTrack,
    defaults: RatingDefaults | undefined,
    answers: RatingAnswers,
  ): IDisposable {
    this.setTrack(track.trackId, track.trackType)
    this.setData(defaults)
    this.reset()
    // Each opening is its own: the same list opening the panel again hands the same answers,
    // and its earlier opening, let go now, must not take them from the new one.
    const opening: { readonly answers: RatingAnswers } = { answers }
    this.opening = opening
    this.panel.open()
    return toDisposable(() => {
      if (this.opening === opening) this.opening = undefined
    })
  }

  /** Closes the panel if it still rates that track; one opened since for another stays. */
  closeFor(trackId: TrackId): void {
    if (this.trackId !== undefined && String(this.trackId) === String(trackId)) this.panel.close()
  }

  /** The ten values on the sheet now, in the order they are sent. */
  values(): RatingValues {
    return FeedbackService.getData(this._sheet())
  }

  setData(defaults: RatingDefaults | undefined): void {
    this.data = defaults ?? {}
  }

  /** Nothing chosen; only the profile buttons usable. The data and the track stay. */
  reset(): void {
    this._clear()
    this._enable(false)
  }

  /** A tap on a profile button. */
  rating(profile: string): void {
    if (profile === 'high' || profile === 'medium' || profile === 'low') this.setRating(profile)
  }

  /**
   * Clears the sheet, makes every control usable, selects the profile and applies its presets:
   * a score group selects the preset 1 to 5 (any other selects nothing), a question is on when
   * its preset is 1. Fields of the defaults that match no control are passed over.
   */
  setRating(profile: RatingProfile): void {
    this._clear()
    this._enable(true)
    const chosen = this._input('radio', 'profile', profile)
    if (chosen) chosen.checked = true
    for (const [field, presets] of Object.entries(this.data)) {
      const value = presets[profile]
      if (value === undefined) continue
      const name = controlName(field)
      if (isScore(field)) {
        const score = this._input('radio', name, String(value))
        if (score) score.checked = true
      } else if (isQuestion(field)) {
        const question = this._input('checkbox', name)
        if (question) question.checked = value === 1
      }
    }
  }

  /** "Add To Basket": the basket addition goes out before the rating. */
  addToBasket(): void {
    const answers = this.opening?.answers
    if (this._disabled('.add-to-basket') || this.trackId === undefined || !answers) return
    const track: RatedTrack = { trackId: this.trackId, trackType: this.trackType }
    // Read before the addition, whose answer may close and reset the sheet.
    const values = this.values()
    answers.addToBasket(track)
    answers.saveFeedback({ track, values })
  }

  /** "Save New Rating": stores the sheet as the chosen profile's values. */
  saveDefaultFeedback(): void {
    if (this._disabled('.save-new-rating')) return
    this.opening?.answers.saveDefaultFeedback(this.values())
  }

  private _sheet(): RatingSheet {
    const sheet: Partial<Record<SheetField, string>> = {}
    for (const field of SHEET_FIELDS) {
      sheet[field] =
        this.sheet.querySelector<HTMLInputElement>(`input[name="${controlName(field)}"]:checked`)
          ?.value ?? ''
    }
    return sheet as RatingSheet
  }

  private _clear(): void {
    for (const input of this.sheet.querySelectorAll('input')) input.checked = false
  }

  /** Every control but the profile buttons; a disabled one swallows presses. */
  private _enable(enabled: boolean): void {
    for (const control of this.sheet.querySelectorAll<HTMLInputElement | HTMLButtonElement>(
      'input:not([name="profile"]), button',
    )) {
      control.disabled = !enabled
    }
  }

  /** A control found by its type, name and (for radio inputs) value; names come from the data. */
  private _input(type: string, name: string, value?: string): HTMLInputElement | undefined {
    return [...this.sheet.querySelectorAll('input')].find(
      (input) =>
        input.type === type &&
        input.name === name &&
        (value === undefined || input.value === value),
    )
  }

  private _disabled(selector: string): boolean {
    return this.sheet.querySelector<HTMLButtonElement>(selector)?.disabled !== false
  }
}
