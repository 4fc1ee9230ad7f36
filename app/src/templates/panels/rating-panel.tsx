import { h } from '../h.ts'
import { ratingIcon, type RatingIcon } from './rating-icons.tsx'
import type { RatingProfile } from '../../wire.ts'

// The rating sheet. Every control is named after its rating field with "-" for "_", which is how
// the presets and the values sent find them. Controls start disabled except the profile group.

/** A button of a one-of group: its text, and the value the sheet sends for it. */
interface Choice {
  readonly text: string
  readonly value: string
}

const SCORES: readonly Choice[] = ['1', '2', '3', '4', '5'].map((n) => ({ text: n, value: n }))

/** The profiles as the member reads them and as the service names them. */
const PROFILES: readonly (Choice & { readonly value: RatingProfile })[] = [
  { text: 'High', value: 'high' },
  { text: 'Medium', value: 'medium' },
  { text: 'Low', value: 'low' },
]

const TOGGLE_LINES: [label: string, name: string, icon: RatingIcon][][] = [
  [
    ['Play Radio?', 'play-on-radio', 'radio'],
    ['Club Play?', 'play-in-club', 'club'],
    ['Gig Play?', 'play-in-gig', 'gig'],
  ],
  [
    ['Push More?', 'push-more', 'push'],
    ['Make video?', 'make-video', 'video'],
    ['Buy?', 'buy-song', 'buy'],
  ],
]

/** A one-of group: radio inputs drawn as a row of buttons. */
function group(
  legend: string,
  name: string,
  choices: readonly Choice[],
  disabled: boolean,
): HTMLElement {
  return (
    <fieldset className={`rating-group ${name}`}>
      <legend>{legend}</legend>
      <div className="choice-buttons">
        {choices.map((choice) => (
          <label className="choice">
            <input type="radio" name={name} value={choice.value} disabled={disabled} />
            <span>{choice.text}</span>
          </label>
        ))}
      </div>
    </fieldset>
  )
}

/** A yes/no question: a checkbox drawn as a button, its icon under its label. */
function toggle(label: string, name: string, icon: RatingIcon): HTMLElement {
  return (
    <label className="toggle">
      <input type="checkbox" name={name} value="1" disabled />
      <span className="toggle-face">
        <span className="toggle-label">{label}</span>
        {ratingIcon(icon)}
      </span>
    </label>
  )
}

export function ratingPanelTemplate(): HTMLElement {
  return (
    <aside id="rite-panel" className="rating-panel" aria-label="Rating">
      <div className="panel-content">
        <form className="rating-sheet" aria-label="Rating sheet">
          {group('Rating profile', 'profile', PROFILES, false)}
          {group('Rate Vocals', 'rate-vocals', SCORES, true)}
          {group('Rate Beat', 'rate-beat', SCORES, true)}
          {group('DJ Rating', 'over-all-rating', SCORES, true)}
          {TOGGLE_LINES.map((line) => (
            <div className="toggle-line">{line.map((t) => toggle(...t))}</div>
          ))}
          <div className="rating-actions">
            <button type="button" className="add-to-basket" disabled>
              Add To Basket
            </button>
            <button type="button" className="save-new-rating" disabled>
              Save New Rating
            </button>
          </div>
        </form>
      </div>
    </aside>
  )
}
