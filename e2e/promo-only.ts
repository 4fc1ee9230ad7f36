import { expect, type Page } from '@playwright/test'

/**
 * Brings the promo album picker up the way any list call brings it: the catalogue's own search
 * is pointed at the promo-only bin, which answers with its genres and albums instead of tracks.
 */
export async function searchThePromoOnlyBin(page: Page): Promise<void> {
  const search = '**/api/search/data?**'
  await page.route(search, (route) =>
    route.continue({
      url: route.request().url().replace('/api/search/data?', '/api/view-category/promo?'),
    }),
  )
  await page.getByRole('contentinfo').getByRole('button', { name: 'Search' }).click()
  await page.getByRole('searchbox', { name: 'Artist or song' }).fill('promo')
  await page.getByRole('search').getByRole('button', { name: 'Search' }).click()
  await expect(page.getByRole('combobox', { name: 'Genre' })).toBeVisible()
  await page.unroute(search)
}
