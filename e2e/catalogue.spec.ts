import { test, expect, signIn } from './fixtures.ts'

test.describe('catalogue', () => {
  test('shows the newest tracks under "Tracks", ten to a page', async ({ page, app }, info) => {
    await signIn(page, app)
    await expect(page.getByRole('heading', { name: 'Tracks' })).toBeVisible()
    await expect(page.locator('.track-row')).toHaveCount(10)
    await expect(page.getByRole('button', { name: 'More Tracks' })).toBeVisible()
    await page.screenshot({ path: `e2e/artifacts/catalogue-${info.project.name}.png` })
  })

  // The results area takes the screen's room less the title, on either phone, down to the
  // footer's top: no blank strip above the footer, no row cut off under it.
  test('only the results area scrolls, and it reaches down to the footer', async ({
    page,
    app,
  }) => {
    await signIn(page, app)
    const sizes = await page.evaluate(() => {
      const box = (selector: string): DOMRect | undefined =>
        document.querySelector(selector)?.getBoundingClientRect()
      const results = document.querySelector('.results-area')
      return {
        content: document.querySelector('.index')?.clientHeight ?? -1,
        title: box('.page-title-block')?.height ?? -1,
        results: box('.results-area')?.height ?? -1,
        gap: (box('.footer')?.top ?? 0) - (box('.results-area')?.bottom ?? 0),
        scrolls: results ? results.scrollHeight > results.clientHeight : false,
        pageScrolls: document.scrollingElement
          ? document.scrollingElement.scrollHeight > window.innerHeight
          : true,
      }
    })
    expect(sizes.scrolls).toBe(true)
    expect(sizes.pageScrolls).toBe(false)
    expect(Math.abs(sizes.results - (sizes.content - sizes.title))).toBeLessThanOrEqual(1)
    expect(Math.abs(sizes.gap)).toBeLessThanOrEqual(1)
  })

  test('"More Tracks" pages to the last page and is gone after it', async ({ page, app }) => {
    // The newest-tracks list runs to hundreds of pages; the list is taken from a ten-page
    // category of the same service instead, so paging to its end stays quick.
    const shortList = 'view-category/remixes/pop'
    await page.route('**/api/track/list?**', (route) =>
      route.continue({
        url: route.request().url().replace('/api/track/list?', `/api/${shortList}?`),
      }),
    )
    await signIn(page, app)
    const more = page.getByRole('button', { name: 'More Tracks' })
    const rows = page.locator('.track-row')
    let shown = 10
    // Each tap appends the next page; the last page leaves no button.
    while (await more.isVisible()) {
      await more.click()
      await expect(rows).not.toHaveCount(shown)
      shown = await rows.count()
    }
    await expect(page.locator('.more-results img.loader')).toHaveCount(0)
    await expect(more).toHaveCount(0)
    // Every page of the list was shown: as many pages as the service counts.
    const answer = await page.request.get(
      `${app}api/${shortList}?istracks=1&isvideos=1&page=1&rows=10&format=api`,
    )
    const { total } = JSON.parse(((await answer.json()) as { result: string }).result) as {
      total: number
    }
    expect(total).toBeGreaterThan(2)
    expect(Math.ceil(shown / 10)).toBe(total)
  })

  test('a title made of markup shows as text and runs nothing', async ({ page, app, problems }) => {
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await signIn(page, app)
    const row = page.locator('.track-row', { hasText: '<img src=x onerror=alert(1)>' })
    await expect(row).toHaveCount(1)
    await expect(row.locator('img')).toHaveCount(0)
    expect(dialogs).toEqual([])
    expect(
      await page.evaluate(
        () => (window as unknown as { __bridge: { alerts: unknown[] } }).__bridge.alerts,
      ),
    ).toEqual([])
    expect(problems.list).toEqual([])
  })
})
