import type { PageTitle } from '../event-aggregator.ts'

// The title of a search names what was searched as its highlighted part: the search text and
// the BPM range, as the member typed them ("Search - Daft Punk, 120–125 BPM").

/** Longer search texts are cut in the title, so it never pushes the results off the screen. */
const MAX_SHOWN = 60

const cut = (text: string): string =>
  text.length > MAX_SHOWN ? `${text.slice(0, MAX_SHOWN).trimEnd()}…` : text

/** The BPM range in words; empty when neither end was typed. */
function bpmRange(from: string, to: string): string {
  if (from && to) return `${from}–${to} BPM`
  if (from) return `from ${from} BPM`
  return to ? `up to ${to} BPM` : ''
}

export function searchTitle(q: string, bpmFrom: string, bpmTo: string): PageTitle {
  const parts = [cut(q.trim()), bpmRange(bpmFrom.trim(), bpmTo.trim())].filter(
    (part) => part !== '',
  )
  return parts.length ? { text: 'Search - ', highlighted: parts.join(', ') } : { text: 'Search' }
}
