/**
 * The form names are compared in: accents dropped and lower case, so "eloise" finds "Éloïse".
 * Both the stored names and the member's text go through it, and the comparison is a plain
 * substring test, so no character of the text has a special meaning.
 */
export function searchKey(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase()
}
