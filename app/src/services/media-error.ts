import { isRecord, toNumber } from '../lib/read.ts'

// What the member reads when the media plugin fails: its `MediaError` codes, in words.

// By code: 0 asked what its state does not allow; 1 aborted (Android reports its own failures,
// a missing file among them, as 1 too, and any other code reads as it); 2 network; 3 decode;
// 4 not supported.
const TEXTS = [
  'The player was not ready',
  'The preview could not be played',
  'The preview could not be downloaded',
  'The preview could not be decoded',
  'The phone cannot play this preview',
] as const

/** The alert's text for what the plugin's error callback received. */
export function mediaErrorText(error: unknown): string {
  return TEXTS[toNumber(isRecord(error) ? error['code'] : error)] ?? TEXTS[1]
}
