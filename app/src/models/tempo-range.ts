import { toNumber } from '../lib/read.ts'

// A tempo range that narrows a list of tracks on the phone: nothing of it goes to the service.
// Ranges are written as a member reads them: "< 100", "100–115", "> 135". The ends of "A–B"
// belong to it, so a track at 115 is in both "100–115" and "115–125", and every whole tempo has a
// preset; "< 100" and "> 135" leave out their bound, which the range beside them holds.

export interface TempoRange {
  /** The range as the member chose it ("115–125"), for what the list says. */
  readonly label: string
  /** The lowest tempo in range, and whether that bound itself is in. */
  readonly low?: { readonly bpm: number; readonly inclusive: boolean }
  readonly high?: { readonly bpm: number; readonly inclusive: boolean }
}

/** The choices of the tempo control, "Any" first: it narrows nothing. */
export const TEMPO_PRESETS = ['Any', '< 100', '100–115', '115–125', '125–135', '> 135'] as const

export const ANY_TEMPO = 'Any'

/** A tempo as a number: digits, perhaps with a decimal point or comma; anything else is none. */
export function tempoOf(text: string | undefined): number | undefined {
  const trimmed = text?.trim().replace(',', '.') ?? ''
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return undefined
  const bpm = toNumber(trimmed)
  return Number.isFinite(bpm) ? bpm : undefined
}

/**
 * The range a choice stands for: "< N", "> N", or two tempos joined by a dash (either way round:
 * "125–115" is 115 to 125). "Any" stands for no range (null); a choice without a readable tempo
 * is none (undefined), and narrows nothing.
 */
export function readTempoRange(label: string): TempoRange | null | undefined {
  const text = label.trim()
  if (text === ANY_TEMPO) return null
  const bound = /^([<>])\s*(.+)$/.exec(text)
  if (bound) {
    const bpm = tempoOf(bound[2])
    if (bpm === undefined) return undefined
    const end = { bpm, inclusive: false }
    return bound[1] === '<' ? { label: text, high: end } : { label: text, low: end }
  }
  const ends = text.split(/\s*[–-]\s*/)
  if (ends.length !== 2) return undefined
  const [from, to] = ends.map(tempoOf)
  if (from === undefined || to === undefined) return undefined
  return {
    label: text,
    low: { bpm: Math.min(from, to), inclusive: true },
    high: { bpm: Math.max(from, to), inclusive: true },
  }
}

/** Whether a tempo lies in the range; a track without a readable tempo lies in none. */
export function inTempoRange(range: TempoRange, bpm: number | undefined): boolean {
  if (bpm === undefined) return false
  const { low, high } = range
  if (low && (low.inclusive ? bpm < low.bpm : bpm <= low.bpm)) return false
  if (high && (high.inclusive ? bpm > high.bpm : bpm >= high.bpm)) return false
  return true
}
