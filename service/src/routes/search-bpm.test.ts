/*
 * Checks how the search endpoint reads a typed BPM bound. Each odd spelling is searched next to
 * its plain form, and equal result pages show that both were read alike. A second test then checks
 * that a readable bound really narrows the list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listPage, startService, type Harness } from '../testing/harness.ts'
import type { ListPage } from '../wire.ts'

let h: Harness
let cookie: string
beforeAll(async () => {
  h = await startService()
  cookie = await h.signIn()
})
afterAll(() => h.close())

/**
 * Sets just one of the two bounds per call; `URLSearchParams` encodes the spaces and the comma, so
 * the text arrives as typed.
 */
async function search(field: 'bpm_from' | 'bpm_to', text: string): Promise<ListPage> {
  const query = new URLSearchParams({ q: '', type: '1', [field]: text, rows: '100' })
  const res = await h.get(`/api/search/data?${query.toString()}&format=api`, cookie)
  expect(res.statusCode).toBe(200)
  return listPage(res)
}

describe('a BPM bound as the member typed it', () => {
  it.each<[string, number | undefined]>([
    ['', undefined],
    [' 120 ', 120],
    ['12O', undefined],
    ['120,5', 120.5],
    ['-5', undefined],
    ['99999', 99999],
    ['120-125', undefined],
    ['fast', undefined],
    ['1e9', undefined],
  ])('"%s" reads as %s', async (text, reading) => {
    // An unreadable text must act like an empty bound, and '120,5' like '120.5'. JavaScript's
    // `Number` would accept '-5' and '1e9', so these cases pin a stricter reading.
    const canonical = reading === undefined ? '' : String(reading)
    for (const field of ['bpm_from', 'bpm_to'] as const) {
      expect(await search(field, text)).toEqual(await search(field, canonical))
    }
  })

  it('bounds the list when it reads as a number, and leaves it whole when it does not', async () => {
    const whole = await search('bpm_from', '')
    const from = await search('bpm_from', '120,5')
    expect(from.total).toBeLessThan(whole.total)
    expect(from.rows.every((row) => Number(row.bmp) >= 120.5)).toBe(true)
    expect((await search('bpm_to', ' 120 ')).rows.every((row) => Number(row.bmp) <= 120)).toBe(true)
    expect(await search('bpm_from', '99999')).toEqual({ total: 0, rows: [] })
    expect(await search('bpm_to', '99999')).toEqual(await search('bpm_to', '1000'))
  })
})
