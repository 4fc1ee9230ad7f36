import { isRecord, toNumber } from '../lib/read.ts'

// What the member reads when the media plugin fails: its `MediaError` codes, in words.

const TEXTS: Readonly<Record<number, string>> = {
  // The player was asked for something its state does not allow.
  0: 'The player was not ready',
  // Aborted; Android also reports its own unknown failures, a missing file among them, as 1.
  1: 'The preview could not be played',
  2: 'The preview could not be downloaded',
  3: 'The preview could not be decoded',
  4: 'This kind of preview cannot be played on the phone',
}

/** The alert's text for what the plugin's error callback received. */
export function mediaErrorText(error: unknown): string {
  const code = toNumber(isRecord(error) ? error['code'] : error)
  return TEXTS[code] ?? 'The player failed'
}
