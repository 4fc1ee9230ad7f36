import { expect, type Page } from '@playwright/test'

/**
 * Opens the promo-only bin from the header: Music Bins, its Specialty Bins section, the "Promo
 * Albums" bin and the entry named `entry` ("All" or a genre). The bin answers with its genres and
 * albums instead of tracks, and the catalogue shows the promo album picker.
 */
export async function openPromoOnlyBin(page: Page, entry = 'All'): Promise<void> {
  const banner = page.getByRole('banner')
  await banner.getByRole('button', { name: 'Music Bins', exact: true }).click()
  const bins = page.locator('#music-bins-list')
  await bins.getByText('Specialty Bins', { exact: true }).click()
  await bins.getByText('Promo Albums', { exact: true }).click()
  const answer = page.waitForResponse((r) => r.url().includes('/api/view-category/promo'))
  await bins
    .locator('details.menu-bin[open]')
    .getByRole('button', { name: new RegExp(`^${entry}`) })
    .click()
  await answer
  await expect(page.getByRole('combobox', { name: 'Genre' })).toBeVisible()
}
