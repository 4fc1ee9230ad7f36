import { View } from './view.ts'
import { tempoFilterTemplate } from '../templates/tempo-filter.tsx'
import { readTempoRange, type TempoRange } from '../models/tempo-range.ts'
import type { NarrowedRows } from './tracks-view.ts'

/**
 * The member's choice: a range, none ("Any", null), or a choice without a readable tempo
 * (undefined), which narrows nothing either; `label` is the choice as shown.
 */
export type TempoChoice = (range: TempoRange | null | undefined, label: string) => void

/** What the list says of its rows for the member's choice. */
export function narrowedText(
  range: TempoRange | null | undefined,
  label: string,
  rows: NarrowedRows,
): string {
  if (range === undefined) return `No tempo in "${label}": every track shown`
  if (range === null) return ''
  const shown = `${String(rows.shown)} of ${String(rows.total)} tracks at ${range.label} BPM`
  return rows.withoutTempo === 0
    ? shown
    : `${shown}; ${String(rows.withoutTempo)} without a tempo hidden`
}

/** What "More Tracks" says after paging on for a range. */
export function pagedText(pages: number, found: number, ended: boolean): string {
  const looked = `Looked through ${String(pages)} ${pages === 1 ? 'page' : 'pages'}`
  if (found === 0 && ended) return `${looked}. No more tracks in this range`
  return `${looked}: ${String(found)} more in this range${ended ? ', the end of the list' : ''}`
}

/** The tempo control above a track list; the list's owner does the narrowing. */
export class TempoFilterView extends View {
  private readonly summary = this.part('.tempo-summary')

  constructor(private readonly chosen: TempoChoice) {
    super(tempoFilterTemplate())
    this.on('change', 'input', (_ev, input) => {
      if (input instanceof HTMLInputElement && input.checked)
        this.chosen(readTempoRange(input.value), input.value)
    })
  }

  render(): this {
    return this
  }

  /** What the list shows now; empty says nothing. */
  say(text: string): void {
    this.summary.textContent = text
  }
}
