/*
 * Checks tempo parsing and range matching from tables of inputs. Each readable label becomes a
 * range through `readTempoRange`, and the range is then judged by which `PROBES` pass
 * `inTempoRange`, so a row states its effect and not its bounds. Rows expecting null or undefined
 * compare the parser's result itself. Last, the presets are tried together for gaps.
 */
import { describe, expect, it } from 'vitest'
import { TEMPO_PRESETS, inTempoRange, readTempoRange, tempoOf } from './tempo-range.ts'

describe('tempo ranges', () => {
  it.each<[string | undefined, number | undefined]>([
    ['124', 124],
    [' 124 ', 124],
    ['124.5', 124.5],
    ['124,5', 124.5],
    ['0', 0],
    ['', undefined],
    ['fast', undefined],
    ['12O', undefined],
    ['-5', undefined],
    ['120-125', undefined],
    ['1e3', undefined],
    [undefined, undefined],
  ])('the tempo of %j is %j', (text, bpm) => {
    expect(tempoOf(text)).toBe(bpm)
  })

  // What a range lets through, of the tempos around its ends.
  const PROBES = [99, 99.5, 100, 115, 116, 124, 125, 134, 135, 136]
  it.each<[string, number[] | null | undefined]>([
    ['Any', null],
    ['< 100', [99, 99.5]],
    ['100–115', [100, 115]],
    ['115–125', [115, 116, 124, 125]],
    ['125–135', [125, 134, 135]],
    ['> 135', [136]],
    ['125 - 115', [115, 116, 124, 125]],
    ['116-116', [116]],
    ['<99.5', [99]],
    ['fast', undefined],
    ['< fast', undefined],
    ['100–', undefined],
    ['–115', undefined],
    ['100–115–125', undefined],
    ['', undefined],
  ])('%j lets through %j', (label, through) => {
    const range = readTempoRange(label)
    if (range === null || range === undefined) {
      expect(range).toBe(through)
      return
    }
    expect(range.label).toBe(label.trim())
    expect(PROBES.filter((bpm) => inTempoRange(range, bpm))).toEqual(through)
  })

  it('every whole tempo lies in some preset, and a missing tempo in none', () => {
    // Only the null of "Any" is filtered out. A preset that could not be read would stay in the
    // list as undefined, and the next assertion would catch it.
    const ranges = TEMPO_PRESETS.map(readTempoRange).filter((range) => range !== null)
    expect(ranges.every((range) => range !== undefined)).toBe(true)
    for (let bpm = 1; bpm <= 300; bpm++)
      expect(ranges.some((range) => range && inTempoRange(range, bpm))).toBe(true)
    expect(ranges.some((range) => range && inTempoRange(range, undefined))).toBe(false)
  })
})
