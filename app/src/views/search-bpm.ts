// The search form's BPM fields take any text. A tempo is read from one as the service reads it:
// up to six digits, and up to three more after "." or "," (a decimal comma reads as a point),
// spaces around it dropped. Anything else ("fast", "12O", "-5") is no tempo at all.

const TEMPO = /^(\d{1,6})(?:[.,](\d{1,3}))?$/

/** The tempo a BPM field's text stands for; nothing when it is empty or not a number. */
export function readBpm(text: string): number | undefined {
  const match = TEMPO.exec(text.trim())
  if (match === null) return undefined
  return Number(`${match[1] ?? ''}.${match[2] ?? '0'}`)
}

/** Whether the member typed something that is not a number (an empty field is no tempo asked). */
export const isNotBpm = (text: string): boolean => text.trim() !== '' && readBpm(text) === undefined

/** The two BPM texts with reversed ends swapped, so the lower comes first; otherwise as typed. */
export function bpmInOrder<T extends { bpm_from: string; bpm_to: string }>(fields: T): T {
  const from = readBpm(fields.bpm_from)
  const to = readBpm(fields.bpm_to)
  if (from === undefined || to === undefined || from <= to) return fields
  return { ...fields, bpm_from: fields.bpm_to, bpm_to: fields.bpm_from }
}
