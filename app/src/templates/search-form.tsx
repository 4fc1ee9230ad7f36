/*
 * Builds the search form and leaves reading and submitting it to the caller. The text and the BPM
 * bounds carry names, so form data includes them as q, bpm_from and bpm_to, while the switch has
 * no name and must be read through its search-type class.
 */
import { h } from './h.ts'
import { elementOf } from './element-of.ts'

/**
 * The search form: the search text with its button, the "Search By" switch (on: artist, off:
 * song) and the BPM range.
 */
export function searchFormTemplate(): HTMLFormElement {
  // The switch starts on, meaning artist, and its two label ids join to read "Search By Artist".
  // The BPM fields are text inputs: inputMode only suggests a numeric keyboard, so letters or an
  // empty value can still arrive.
  return elementOf(
    HTMLFormElement,
    <form className="search-form" role="search" aria-label="Search the catalogue" noValidate>
      <div className="search-line">
        <input
          type="search"
          name="q"
          aria-label="Artist or song"
          placeholder="Artist or song"
          autoComplete="off"
          enterKeyHint="search"
        />
        <button type="submit">Search</button>
      </div>
      <div className="search-by">
        <span id="search-by-label">Search By</span>
        <span className="switch-texts">
          <span aria-hidden="true">Song</span>
          <input
            type="checkbox"
            role="switch"
            className="search-type"
            checked
            aria-labelledby="search-by-label search-by-artist"
          />
          <span id="search-by-artist">Artist</span>
        </span>
      </div>
      <fieldset className="search-bpm">
        <legend>BPM</legend>
        <input type="text" name="bpm_from" inputMode="numeric" aria-label="BPM from" />
        <span aria-hidden="true">–</span>
        <input type="text" name="bpm_to" inputMode="numeric" aria-label="BPM to" />
      </fieldset>
    </form>,
  )
}
