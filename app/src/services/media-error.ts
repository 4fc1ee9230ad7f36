import { isRecord, toNumber } from '../lib/read.ts'

// What the member reads when the media plugin fails: its `MediaError` codes, in words.

const TEXTS: Readonly<Record<number, string>> = {
  // Asked for what its state does not allow.
  0: 'The player was not ready',
  // Aborted; Android reports its own failures, a missing file among them, as 1 too.
  1: 'The preview could not be played',
  2: 'The preview could not be downloaded',
  3: 'The preview could not be decoded',
  4: 'The phone cannot play this preview',
}

/** The alert's text for what the plugin's error callback received. */
export function mediaErrorText(error: unknown): string {
  const code = toNumber(isRecord(error) ? error['code'] : error)
  return TEXTS[code] ?? 'The player failed'
}
