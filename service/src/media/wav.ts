// A preview made on the spot: a click track at the track's tempo, with an accented first beat of
// each bar and a short bass note whose pitch depends on the track, so previews sound different.

export const PREVIEW_SECONDS = 24
const SAMPLE_RATE = 16000
const CLICK_S = 0.03
const BASS_S = 0.12

function header(dataBytes: number): Buffer {
  const h = Buffer.alloc(44)
  h.write('RIFF', 0, 'ascii')
  h.writeUInt32LE(36 + dataBytes, 4)
  h.write('WAVE', 8, 'ascii')
  h.write('fmt ', 12, 'ascii')
  h.writeUInt32LE(16, 16) // fmt chunk size
  h.writeUInt16LE(1, 20) // PCM
  h.writeUInt16LE(1, 22) // mono
  h.writeUInt32LE(SAMPLE_RATE, 24)
  h.writeUInt32LE(SAMPLE_RATE * 2, 28) // bytes per second
  h.writeUInt16LE(2, 32) // block align
  h.writeUInt16LE(16, 34) // bits per sample
  h.write('data', 36, 'ascii')
  h.writeUInt32LE(dataBytes, 40)
  return h
}

/** A 16-bit mono WAV of PREVIEW_SECONDS at `bpm` beats a minute. */
export function beatWav(bpm: number, trackId: number): Buffer {
  const samples = SAMPLE_RATE * PREVIEW_SECONDS
  const data = Buffer.alloc(samples * 2)
  const beatS = 60 / bpm
  const bassHz = 55 * 2 ** ((trackId % 12) / 12)
  for (let i = 0; i < samples; i++) {
    const t = i / SAMPLE_RATE
    const beat = Math.floor(t / beatS)
    const sinceBeat = t - beat * beatS
    let value = 0
    if (sinceBeat < CLICK_S) {
      const clickHz = beat % 4 === 0 ? 1760 : 1320
      value += 0.5 * Math.sin(2 * Math.PI * clickHz * sinceBeat) * (1 - sinceBeat / CLICK_S)
    }
    if (sinceBeat < BASS_S) {
      value += 0.35 * Math.sin(2 * Math.PI * bassHz * sinceBeat) * (1 - sinceBeat / BASS_S)
    }
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), i * 2)
  }
  return Buffer.concat([header(data.length), data])
}
