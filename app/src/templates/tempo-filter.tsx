import { h } from './h.ts'
import { ANY_TEMPO, TEMPO_PRESETS } from '../models/tempo-range.ts'

/** The tempo control above a list: one-of presets drawn as buttons, and what the list shows. */
export function tempoFilterTemplate(): HTMLElement {
  return (
    <div className="tempo-filter">
      <fieldset className="tempo-choices">
        <legend>BPM</legend>
        <div className="choice-buttons tempo-presets">
          {TEMPO_PRESETS.map((label) => (
            <label className="choice">
              <input type="radio" name="tempo-range" value={label} checked={label === ANY_TEMPO} />
              <span>{label}</span>
            </label>
          ))}
        </div>
      </fieldset>
      <p className="tempo-summary" role="status" />
    </div>
  )
}
