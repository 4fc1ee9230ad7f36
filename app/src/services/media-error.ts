import { isRecord, toNumber } from '../lib/read.ts'

// What the member reads when the media plugin fails: its `MediaError` codes, in words.

// MediaError codes 1 aborted, 2 network, 3 decode, 4 not supported, in words. Android reports its
// own failures, a missing file among them, as 1 too; any other code (0, asked what the player's
// state does not allow, among them) reads as 1.
const TEXTS = [
  'The preview could not be played',
  'The preview could not be downloaded',
  'The preview could not be decoded',
  'The phone cannot play this preview',
] as const

/** The alert's text for what the plugin's error callback received. */
export function mediaErrorText(error: unknown): string {
  return TEXTS[toNumber(isRecord(error) ? error['code'] : error) - 1] ?? TEXTS[0]
}
