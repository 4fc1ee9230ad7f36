/** The search form's fields in form order: "q", "type" ("1" artist, "0" song), "bpm_from", "bpm_to". */
// A type, not an interface, so that it is a criteria record as it stands.
export type SearchFields = { q: string; type: string; bpm_from: string; bpm_to: string }

export const ARTIST = '1'
export const SONG = '0'

/** A search the catalogue refuses: an empty search text ("Please enter the details."). */
export const isEmptySearch = (criteria: { readonly [name: string]: unknown }): boolean =>
  criteria['q'] === ''

/** The criteria as the search form sent them, when that is what they are. */
export function searchFieldsOf(
  criteria: Readonly<Record<string, unknown>>,
): SearchFields | undefined {
  const { q, type, bpm_from, bpm_to } = criteria
  return typeof q === 'string' &&
    typeof type === 'string' &&
    typeof bpm_from === 'string' &&
    typeof bpm_to === 'string'
    ? { q, type, bpm_from, bpm_to }
    : undefined
}
