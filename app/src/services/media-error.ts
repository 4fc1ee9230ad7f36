import { fieldsOf } from '../lib/read.ts'

// What the member reads when the media plugin fails: its `MediaError` codes, in words.

// MediaError codes 1 aborted, 2 network, 3 decode, 4 not supported, in words. Android reports its
// own failures, a missing file among them, as 1 too; any other code (0, asked what the player's
// state does not allow, among them) reads as 1.
const TEXTS = [
  'Playback aborted',
  'Network error',
  'Decoding error',
  'Format not supported',
] as const

/** The alert's text for what the plugin's error callback received. */
export function mediaErrorText(error: unknown): string {
  return TEXTS[Number(fieldsOf(error)['code']) - 1] ?? TEXTS[0]
}
