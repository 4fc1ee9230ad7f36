import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, signIn } from './fixtures.ts'
import { openPromoOnlyBin } from './promo-only.ts'

// The tempo control above the catalogue's lists: it narrows the rows shown on the phone, and
// "More Tracks" pages on until ten more rows are in range or the list ends. Nothing new goes to
// the service: every page is asked for with the list's own query.

const rows = (page: Page): Locator => page.locator('.track-row:not([hidden])')
const preset = (page: Page, label: string): Locator =>
  page.getByRole('group', { name: 'BPM' }).getByRole('radio', { name: label, exact: true })

/** The tempo on each row shown, read from its detail line (the digits before a comma). */
const shownTempos = (page: Page): Promise<number[]> =>
  rows(page)
    .locator('.row-detail')
    .allTextContents()
    .then((details) =>
      details.map((detail) => Number(/(?:^|, )(\d+(?:\.\d+)?),/.exec(detail)?.[1] ?? 'NaN')),
    )

/** Every list request the page sends from now on, by path. */
function listRequests(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) seen.push(request)
  })
  return seen
}

const queryBesidesPage = (request: Request): string => {
  const query = new URL(request.url()).searchParams
  query.delete('page')
  return query.toString()
}

test('house at 115–125 BPM: the rows narrow at once, and "More Tracks" pages on to ten more', async ({
  page,
  app,
}) => {
  await signIn(page, app)
  const asked = listRequests(page, '/api/view-category/club/house')
  const banner = page.getByRole('banner')
  await banner.getByRole('button', { name: 'Music Bins', exact: true }).click()
  const bins = page.locator('#music-bins-list')
  await bins.getByText('Music Bins', { exact: true }).click()
  await bins.getByText('Club & Dance', { exact: true }).click()
  await bins
    .locator('details.menu-bin[open]')
    .getByRole('button', { name: /^House/ })
    .click()
  await expect(rows(page)).toHaveCount(10)
  await expect(preset(page, 'Any')).toBeChecked()

  await preset(page, '115–125').check()
  const summary = page.locator('.tempo-summary')
  await expect(summary).toHaveText(/^\d+ of 10 tracks at 115–125 BPM/)
  const first = await rows(page).count()
  for (const bpm of await shownTempos(page)) {
    expect(bpm).toBeGreaterThanOrEqual(115)
    expect(bpm).toBeLessThanOrEqual(125)
  }
  expect(asked).toHaveLength(1)

  await page.getByRole('button', { name: 'More Tracks' }).click()
  const paged = page.locator('.tempo-paged')
  await expect(paged).toHaveText(/^Looked through \d+ pages: 10 more in this range$/)
  const pages = Number(/(\d+) pages/.exec((await paged.textContent()) ?? '')?.[1])
  await expect(rows(page)).toHaveCount(first + 10)
  for (const bpm of await shownTempos(page)) expect(bpm >= 115 && bpm <= 125).toBe(true)
  // One request per page looked through, each for the next page, all with the list's query.
  expect(asked).toHaveLength(1 + pages)
  expect(asked.map((r) => new URL(r.url()).searchParams.get('page'))).toEqual(
    Array.from({ length: pages + 1 }, (_, i) => String(i + 1)),
  )
  expect(new Set(asked.map(queryBesidesPage)).size).toBe(1)

  await preset(page, 'Any').check()
  await expect(rows(page)).toHaveCount(10 * (pages + 1))
  await expect(summary).toHaveText('')
})

test('a promo album whose further pages hold no match stops at its end, each page once', async ({
  page,
  app,
}, info) => {
  await signIn(page, app)
  const asked = listRequests(page, '/api/track/list/albumid/503')
  await openPromoOnlyBin(page)
  const genre = page.getByRole('combobox', { name: 'Genre' })
  const album = page.getByRole('combobox', { name: 'Promo album' })
  const android = info.project.name === 'android'
  for (const [picker, label] of [
    [genre, 'Hip-Hop'],
    [album, 'Street Heat: Promo Edition'],
  ] as const) {
    // Android acts on the change, iOS when the picker loses the focus.
    if (!android) await picker.focus()
    await picker.selectOption({ label })
    if (!android) await picker.blur()
  }
  await expect(rows(page)).toHaveCount(10)
  // The album's later pages, as the service has them: a preset with a match on the first page
  // and none after it.
  const tempos = await Promise.all(
    [1, 2, 3].map(async (p) => {
      const answer = await page.request.get(
        `${app}api/track/list/albumid/503?istracks=1&isvideos=1&page=${String(p)}&rows=10&format=api`,
      )
      const { rows } = JSON.parse(((await answer.json()) as { result: string }).result) as {
        rows: { bmp?: unknown }[]
      }
      return rows.map((row) => Number(row.bmp))
    }),
  )
  const ranges: [string, (bpm: number) => boolean][] = [
    ['< 100', (bpm) => bpm < 100],
    ['100–115', (bpm) => bpm >= 100 && bpm <= 115],
    ['115–125', (bpm) => bpm >= 115 && bpm <= 125],
    ['125–135', (bpm) => bpm >= 125 && bpm <= 135],
    ['> 135', (bpm) => bpm > 135],
  ]
  const chosen = ranges.find(
    ([, fits]) => tempos[0]?.some(fits) && !tempos.slice(1).flat().some(fits),
  )
  if (!chosen) throw new Error('the album has no preset that only its first page holds')
  await preset(page, chosen[0]).check()
  await page.getByRole('button', { name: 'More Tracks' }).click()
  await expect(page.locator('.tempo-paged')).toHaveText(
    'Looked through 2 pages. No more tracks in this range',
  )
  await expect(page.getByRole('button', { name: 'More Tracks' })).toHaveCount(0)
  expect(asked.map((r) => new URL(r.url()).searchParams.get('page'))).toEqual(['1', '2', '3'])
})
