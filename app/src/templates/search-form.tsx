import { h } from './h.ts'
import { elementOf } from './element-of.ts'

/**
 * The search form: the search text with its button, the "Search By" switch (on: artist, off:
 * song) and the BPM range.
 */
export function searchFormTemplate(): HTMLFormElement {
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
        {bpmField('bpm_from', 'BPM from')}
        <span className="bpm-dash" aria-hidden="true">
          –
        </span>
        {bpmField('bpm_to', 'BPM to')}
      </fieldset>
      <ul className="recent-searches" aria-label="Recent searches" />
    </form>,
  )
}

/** A BPM field with the hint under it, empty until the form is sent with no number there. */
function bpmField(name: string, label: string): HTMLElement {
  const hint = `${name}-hint`
  return (
    <span className="bpm-field">
      <input
        type="text"
        name={name}
        inputMode="numeric"
        aria-label={label}
        aria-describedby={hint}
      />
      <span className="bpm-hint" id={hint} />
    </span>
  )
}

/** One recent search as a chip: what was searched in words, then "Artist" or "Song". */
export function recentSearchChip(words: string, byArtist: boolean, index: number): HTMLLIElement {
  return elementOf(
    HTMLLIElement,
    <li>
      <button type="button" className="recent-search" data-index={index}>
        <span className="recent-words">{words}</span>
        <span className="recent-type">{byArtist ? 'Artist' : 'Song'}</span>
      </button>
    </li>,
  )
}
