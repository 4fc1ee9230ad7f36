/*
 * Walks through the promo albums picker, where a genre offers its albums and an album lists its
 * tracks. Both tests reach the bin through openPromoOnlyBin: one starts from "All" and chooses by
 * hand, the other enters with a genre already chosen. Choices go through pick, because the phones
 * react to different events of the same control.
 */
import { test, expect, signIn } from './fixtures.ts'
import type { Locator } from '@playwright/test'
import { openPromoOnlyBin } from './promo-only.ts'

/** Chooses as the phone does: Android acts on the change, iOS when the picker loses the focus. */
async function pick(picker: Locator, label: string, android: boolean): Promise<void> {
  if (android) {
    await picker.selectOption({ label })
    return
  }
  // The footer gives way while the picker has the focus. Waiting for it to go and, after the blur,
  // to return also proves that the focus really moved.
  await picker.focus()
  await expect(picker.page().getByRole('contentinfo')).toBeHidden()
  await picker.selectOption({ label })
  await picker.blur()
  await expect(picker.page().getByRole('contentinfo')).toBeVisible()
}

test('promo-only bin: a genre, then an album lists its tracks; the picker is there again', async ({
  page,
  app,
}, info) => {
  const android = info.project.name === 'android'
  await signIn(page, app)
  await openPromoOnlyBin(page)
  const genre = page.getByRole('combobox', { name: 'Genre' })
  await expect(genre).toHaveValue('0')
  await expect(page.locator('.page-title')).toHaveText('Specialty Bins - Promo Albums: All')
  // While the genre is "All", value 0, there is no album picker at all.
  await expect(page.getByRole('combobox', { name: 'Promo album' })).toHaveCount(0)

  await pick(genre, 'Hip-Hop', android)
  const album = page.getByRole('combobox', { name: 'Promo album' })
  await expect(album).toHaveCount(1)
  // A list of texts must match in number and order. The quotes, ampersand, angle brackets and
  // Cyrillic letters show that names appear as text and are not read as markup.
  await expect(album.locator('option')).toHaveText([
    'Select a Promo Album',
    'Street Heat: Promo Edition',
    '"Quotes" & Bars <Deluxe>',
    'Бит Москвы',
  ])

  // The wait is set up before the choice, since a request sent earlier would be missed. The
  // question mark ends the id, so 504 does not match 5040.
  const listed = page.waitForRequest((request) =>
    request.url().includes('/api/track/list/albumid/504?'),
  )
  await pick(album, '"Quotes" & Bars <Deluxe>', android)
  await listed
  await expect(page.locator('.track-row')).toHaveCount(5)
  const title = page.locator('.page-title')
  await expect(title).toHaveText('Specialty Bins - Promo Albums: Hip-Hop')
  await expect(title.locator('em, .highlight')).toHaveCount(0)
  await expect(genre).toBeHidden()

  // The search form opens again with the picker as it was left.
  await page.getByRole('contentinfo').getByRole('button', { name: 'Search' }).click()
  await expect(genre).toBeVisible()
  await expect(genre.locator('option:checked')).toHaveText('Hip-Hop')
  await expect(album).toBeVisible()
  // Opening the form again leaves the album's five tracks listed.
  await expect(page.locator('.track-row')).toHaveCount(5)
})

test('a genre of the promo-only bin chosen in the header is preselected with its albums', async ({
  page,
  app,
}) => {
  await signIn(page, app)
  await openPromoOnlyBin(page, 'Pop')
  await expect(page.getByRole('combobox', { name: 'Genre' }).locator('option:checked')).toHaveText(
    'Pop',
  )
  await expect(page.getByRole('combobox', { name: 'Promo album' }).locator('option')).toHaveText([
    'Select a Promo Album',
    'Summer Pop Sampler 2026',
    'Chart Climbers Vol. 7',
  ])
})
