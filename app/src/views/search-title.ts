import type { PageTitle } from '../event-aggregator.ts'
import { readBpm } from './search-bpm.ts'

// The title of a search names what was searched as its highlighted part: the search text and
// the BPM range ("Search - Daft Punk, 120–125 BPM"). Only readable tempos count, lower first:
// a BPM text that is no number is left out, as the service leaves it out.

/** Longer search texts are cut in the title, so it never pushes the results off the screen. */
const MAX_SHOWN = 60

const cut = (text: string): string =>
  text.length > MAX_SHOWN ? `${text.slice(0, MAX_SHOWN).trimEnd()}…` : text

/** The BPM range in words, in order; empty when neither end is a readable tempo. */
function bpmRange(fromText: string, toText: string): string {
  const [from, to] = [readBpm(fromText), readBpm(toText)]
  if (from !== undefined && to !== undefined)
    return `${String(Math.min(from, to))}–${String(Math.max(from, to))} BPM`
  if (from !== undefined) return `from ${String(from)} BPM`
  return to !== undefined ? `up to ${String(to)} BPM` : ''
}

/** What was searched, in words: the text, then the BPM range; empty when neither is there. */
export function searchWords(q: string, bpmFrom: string, bpmTo: string): string {
  return [cut(q.trim()), bpmRange(bpmFrom, bpmTo)].filter((part) => part !== '').join(', ')
}

export function searchTitle(q: string, bpmFrom: string, bpmTo: string): PageTitle {
  const words = searchWords(q, bpmFrom, bpmTo)
  return words ? { text: 'Search - ', highlighted: words } : { text: 'Search' }
}
