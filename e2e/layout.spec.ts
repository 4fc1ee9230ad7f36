import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn } from './fixtures.ts'
import { usePrivateService } from './private-service.ts'
import { queue } from './basket-service.ts'
import { openPromoOnlyBin } from './promo-only.ts'
import { streamableTracks } from './streamable.ts'

// Every screen on the smallest phone, and with the system's text at twice its size: nothing
// scrolls sideways, every control can be scrolled into view and tapped (at least 44 × 44 CSS px,
// not under a bar), and axe, colour contrast included, finds nothing. The member's basket holds
// over a hundred tracks, so the header shows a three-digit count. A service of the file's own
// with its downloader stopped keeps that basket pending.

const service = usePrivateService()

/** What a layout problem is, in one line each, so a failure names the control. */
async function layoutProblems(page: Page, scope: string): Promise<string[]> {
  return page.evaluate(async (scope) => {
    const problems: string[] = []
    const root = document.documentElement
    const name = (el: Element): string =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${el.textContent.trim().slice(0, 30) || (el.getAttribute('aria-label') ?? '')}"`
    if (root.scrollWidth > root.clientWidth) {
      // Named by the innermost elements that reach past the right edge.
      const wide = [...document.body.querySelectorAll('*')].filter(
        (el) =>
          el.checkVisibility({ visibilityProperty: true }) &&
          el.getBoundingClientRect().right > root.clientWidth + 0.5,
      )
      const innermost = wide.filter(
        (el) => !wide.some((other) => other !== el && el.contains(other)),
      )
      problems.push(
        `the page scrolls sideways (${root.scrollWidth} > ${root.clientWidth}): ${innermost.slice(0, 3).map(name).join(', ')}`,
      )
    }
    /** The first word of el's text that the layout breaks across lines, if any. */
    const brokenWord = (el: Element): string | undefined => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange()
          range.setStart(node, word.index)
          range.setEnd(node, word.index + word[0].length)
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)))
          if (lines.size > 1) return word[0]
        }
      }
      return undefined
    }
    const controls = [
      ...(document
        .querySelector(scope)
        ?.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, summary') ?? []),
    ].filter((el) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert]'))
    for (const control of controls) {
      // A native input drawn by a face of its own is tapped through its label.
      const hiddenInput =
        control instanceof HTMLInputElement && getComputedStyle(control).opacity === '0'
      const target = (hiddenInput ? control.closest('label') : null) ?? control
      target.scrollIntoView({ block: 'center', inline: 'center' })
      await new Promise(requestAnimationFrame)
      const box = target.getBoundingClientRect()
      if (box.width < 44 || box.height < 44) {
        problems.push(`${name(target)} is ${box.width.toFixed(0)}×${box.height.toFixed(0)}`)
      }
      if (box.left < 0 || box.right > root.clientWidth + 0.5) {
        problems.push(`${name(target)} lies outside the screen's width`)
        continue
      }
      const spilt = [target, ...target.querySelectorAll('*')].find(
        // What clips its overflow (an ellipsis, a visually hidden name) means to.
        (el) =>
          !(el instanceof HTMLInputElement) &&
          getComputedStyle(el).overflowX === 'visible' &&
          el.scrollWidth > el.clientWidth + 1,
      )
      if (spilt) problems.push(`${name(target)}: its text spills out of ${name(spilt)}`)
      const broken = brokenWord(target)
      if (broken) problems.push(`${name(target)} breaks the word "${broken}" across lines`)
      const x = Math.min(Math.max(box.left + box.width / 2, 0), root.clientWidth - 1)
      const y = box.top + box.height / 2
      const hit = y >= 0 && y < window.innerHeight ? document.elementFromPoint(x, y) : null
      if (!hit || !(target.contains(hit) || hit.contains(target) || hit === control)) {
        problems.push(`${name(target)} cannot be reached: ${hit ? name(hit) : 'off screen'}`)
      }
    }
    return problems
  }, scope)
}

const violationsOf = async (page: Page): Promise<string[]> =>
  (
    await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .disableRules(['meta-viewport'])
      .analyze()
  ).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)

async function expectSound(page: Page, scope = 'body'): Promise<void> {
  // A panel is measured once it has slid in.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('.panel:not(.panel-closed) > .panel-content')].every(
          (el) => getComputedStyle(el).transform === 'none',
        ),
      ),
    )
    .toBe(true)
  expect(await layoutProblems(page, scope)).toEqual([])
  expect(await violationsOf(page)).toEqual([])
}

/**
 * What the busy indicator would cover where it stands now: each text and control of the page
 * (the part of it its element shows) that meets the indicator's box.
 */
const underBusyIndicator = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const indicator = document.querySelector<HTMLElement>('.busy-indicator')
    if (!indicator) return ['no busy indicator on the page']
    indicator.hidden = false
    const busy = indicator.getBoundingClientRect()
    indicator.hidden = true
    const meets = (box: DOMRect): boolean =>
      box.width > 0 &&
      box.right > busy.left &&
      box.left < busy.right &&
      box.bottom > busy.top &&
      box.top < busy.bottom
    const covered: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      if (!node.textContent?.trim() || !parent?.checkVisibility({ visibilityProperty: true }))
        continue
      const shown = parent.getBoundingClientRect()
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const line of range.getClientRects()) {
        // Text clipped by its element (an ellipsis) shows only inside the element.
        const left = Math.max(line.left, shown.left)
        const right = Math.min(line.right, shown.right)
        if (meets(new DOMRect(left, line.top, right - left, line.height)))
          covered.push(`text "${node.textContent.trim().slice(0, 30)}"`)
      }
    }
    for (const control of document.querySelectorAll('button, a[href], input, select')) {
      if (
        control.checkVisibility({ visibilityProperty: true }) &&
        meets(control.getBoundingClientRect())
      )
        covered.push(
          `${control.tagName.toLowerCase()} "${control.textContent.trim().slice(0, 30)}"`,
        )
    }
    return covered
  })

/** The room between the bottom of `selector` and the top of the footer. */
const gapAbove = (page: Page, selector: string): Promise<number> =>
  page.evaluate((selector) => {
    const bottom = document.querySelector(selector)?.getBoundingClientRect().bottom ?? 0
    return (document.querySelector('.footer')?.getBoundingClientRect().top ?? 0) - bottom
  }, selector)

/** The system's text size, as the phone's accessibility setting sets it. */
async function textSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: px } })
}

/** A basket of over a hundred tracks, from the newest ones after the first page. */
async function fullBasket(page: Page, app: string): Promise<void> {
  const ids: number[] = []
  for (let at = 2; ids.length < 110; at++) {
    const answer = await page.request.get(
      `${app}api/track/list?istracks=1&isvideos=0&page=${String(at)}&rows=10&format=api`,
    )
    const { rows } = JSON.parse(((await answer.json()) as { result: string }).result) as {
      rows: { id: number; type: string }[]
    }
    ids.push(...rows.filter((row) => row.type !== 'video').map((row) => row.id))
  }
  expect(await queue(page, app, ids)).toBeGreaterThanOrEqual(100)
}

for (const [what, text] of [
  ['at 320 px', 16],
  ['at 200 % text', 32],
] as const) {
  test.describe(`every screen ${what}`, () => {
    test.use({ viewport: { width: 320, height: 568 } })

    test.beforeEach(async ({ page }) => {
      await textSize(page, text)
    })

    test('the login screen', async ({ page }) => {
      await openApp(page, service())
      await expect(page.getByRole('button', { name: 'OK' })).toBeVisible()
      await expectSound(page)
      // Each field keeps room around its text, however large the text is.
      for (const field of await page.locator('.login-form input').all()) {
        const room = await field.evaluate((el) => {
          const style = getComputedStyle(el)
          return el.getBoundingClientRect().height - parseFloat(style.fontSize) * 1.2
        })
        expect(room).toBeGreaterThanOrEqual(16)
      }
    })

    test('the catalogue with a three-digit basket, its rating and basket panels', async ({
      page,
    }, info) => {
      await signIn(page, service())
      await fullBasket(page, service())
      await page.reload()
      await expect(page.locator('.basket-size strong')).toHaveText(/^\d{3}$/)
      await expect(page.locator('.page-title')).toBeVisible()
      if (text === 16) {
        // The header is one row: every control of it lies beside Home.
        const tops = await page
          .locator('.header-menu > *')
          .evaluateAll((all) => all.map((el) => Math.round(el.getBoundingClientRect().top)))
        expect(new Set(tops).size).toBe(1)
      }
      if (process.env.UPDATE_SCREENSHOTS === '1' && info.project.name === 'android') {
        await page.screenshot({
          path: `docs/screenshots/catalogue-${text === 16 ? '320px' : '200-text'}.png`,
        })
      }
      await expectSound(page)
      // The bars leave the list at least three quarters of the screen.
      const bars = await page.evaluate(
        () =>
          ['.header', '.footer']
            .map((bar) => document.querySelector(bar)?.getBoundingClientRect().height ?? 0)
            .reduce((a, b) => a + b) / window.innerHeight,
      )
      expect(bars).toBeLessThanOrEqual(0.25)
      expect(await underBusyIndicator(page)).toEqual([])
      // The results reach down to the footer: no blank strip, no row cut off above it.
      expect(await gapAbove(page, '.results-area')).toBeCloseTo(0, 0)

      await page.locator('.track-row .buy').first().click()
      await expect(page.locator('#rite-panel')).not.toHaveClass(/panel-closed/)
      await page.getByRole('radio', { name: 'High' }).check()
      await expectSound(page, '#rite-panel')
      expect(await underBusyIndicator(page)).toEqual([])
      await page.locator('#rite-panel .panel-overlay').click({ position: { x: 5, y: 300 } })
      await expect(page.locator('#rite-panel')).toHaveClass(/panel-closed/)

      await page.locator('.header-basket').click()
      await expect(page.locator('#basket-panel .basket-row').first()).toBeVisible()
      await page.locator('#basket-panel .more-button').click()
      await expect(page.locator('#basket-panel .basket-row')).toHaveCount(20)
      await expectSound(page, '#basket-panel')
      // Turned sideways, the panel's list still reaches "More Tracks".
      await page.setViewportSize({ width: 568, height: 320 })
      await expectSound(page, '#basket-panel')
    })

    test('the tracker, the change-password screen and the search form', async ({ page }, info) => {
      await signIn(page, service())
      await page.getByRole('button', { name: 'Tracker' }).click()
      await expect(page.locator('.tracker-header')).toBeVisible()
      await expectSound(page)
      // The account panel ends at the footer's top.
      await page.getByRole('button', { name: 'Account Options' }).click()
      await expect(page.locator('#right-panel')).not.toHaveClass(/panel-closed/)
      expect(await gapAbove(page, '#right-panel .panel-content')).toBeCloseTo(0, 0)
      await expectSound(page, '#right-panel')
      await page.locator('#right-panel .panel-overlay').click({ position: { x: 5, y: 300 } })
      await expect(page.locator('#right-panel')).toHaveClass(/panel-closed/)

      await page.evaluate(() => (window.location.hash = 'change-password'))
      await page.getByRole('button', { name: 'Save' }).click()
      await expect(page.locator('.errorContainer').first()).toBeVisible()
      await expectSound(page)
      if (info.project.name === 'android') {
        // The keyboard takes the lower half of the screen and the footer goes; once it has gone
        // and the screen has its full height again, the screen reaches down to the footer.
        const keyboard = (shown: boolean) =>
          page.evaluate((shown) => {
            ;(
              window as unknown as { __bridge: { keyboard(shown: boolean): void } }
            ).__bridge.keyboard(shown)
          }, shown)
        await page.setViewportSize({ width: 320, height: 300 })
        await keyboard(true)
        await expect(page.locator('.footer')).toBeHidden()
        await expectSound(page)
        await keyboard(false)
        await page.setViewportSize({ width: 320, height: 568 })
        await expect(page.locator('.footer')).toBeVisible()
        expect(await gapAbove(page, '.change-password')).toBeCloseTo(0, 0)
      }

      // The refused Save put the focus in the first field in error; on the iPhone the footer
      // stands aside while a field has it, so the member leaves the field first.
      await page.locator(':focus').blur()
      await expect(page.getByRole('contentinfo')).toBeVisible()
      await page.getByRole('button', { name: 'Search' }).click()
      await expect(page.getByRole('search')).toBeVisible()
      await expectSound(page)
    })

    test('the search form with five recent searches and a BPM hint', async ({ page }) => {
      await signIn(page, service())
      await page.getByRole('contentinfo').getByRole('button', { name: 'Search' }).click()
      // A long search among them, and a BPM text that is no number.
      const searchbox = page.getByRole('searchbox', { name: 'Artist or song' })
      for (const q of ['Lumière Collective Première Nuit extended', 'a', 'bb', 'ccc', 'dddd']) {
        await searchbox.fill(q)
        await page.getByLabel('BPM from').fill('fast')
        await page.getByLabel('BPM to').fill('128')
        await searchbox.press('Enter')
        await expect(page.getByRole('search')).toBeHidden()
        await page.getByRole('contentinfo').getByRole('button', { name: 'Search' }).click()
      }
      await expect(page.locator('.recent-search')).toHaveCount(5)
      await expect(page.getByText('Not a number: ignored')).toBeVisible()
      await expectSound(page)
    })

    test('the tempo control after "More Tracks", and "Added to basket" with its Undo', async ({
      page,
    }) => {
      const app = service()
      await signIn(page, app)
      await page.getByRole('group', { name: 'BPM' }).getByRole('radio', { name: '115–125' }).check()
      await page.getByRole('button', { name: 'More Tracks' }).click()
      await expect(page.locator('.tempo-paged')).toHaveText(/^Looked through/)
      await expectSound(page)

      // A track rated before is queued with one tap; its message offers Undo, which stays while
      // it has the focus.
      await page.getByRole('group', { name: 'BPM' }).getByRole('radio', { name: 'Any' }).check()
      const row = page.locator('.track-row:has(.buy)').last()
      const id = await row.getAttribute('data-id')
      const rated = await page.request.post(`${app}api/feedback/save`, {
        form: { item: id ?? '', type: 'audio', profile: 'high', format: 'api' },
      })
      expect(rated.ok()).toBe(true)
      await row.locator('.buy').click()
      const undo = page.getByRole('status').getByRole('button', { name: 'Undo' })
      await undo.focus()
      await expectSound(page)
    })

    test('offline: the bar above the page and the list that will come', async ({
      page,
      context,
    }) => {
      await signIn(page, service())
      await context.setOffline(true)
      await page.getByRole('button', { name: 'Home' }).click()
      await expect(page.getByText(/^Couldn't load/)).toBeVisible()
      await expect(
        page.getByRole('status').filter({ hasText: 'No network connection' }),
      ).toBeVisible()
      await expectSound(page)
      expect(await gapAbove(page, '.results-area')).toBeCloseTo(0, 0)
      await context.setOffline(false)
    })

    test("a preview's player row", async ({ page }) => {
      await signIn(page, service())
      const [id] = await streamableTracks(page, 1)
      await page.locator(`#track-${String(id)} .play`).click()
      await expect(page.locator('#player-wrapper')).toBeVisible()
      await expectSound(page)
    })

    test("the header's Music Bins drop-down and the promo album picker", async ({ page }) => {
      await signIn(page, service())
      const banner = page.getByRole('banner')
      await banner.getByRole('button', { name: 'Music Bins', exact: true }).click()
      const bins = page.locator('#music-bins-list')
      await bins.getByText('Music Bins', { exact: true }).click()
      await bins.getByText('Specialty Bins', { exact: true }).click()
      await expectSound(page, '#music-bins-list')
      await banner.getByRole('button', { name: 'Music Bins', exact: true }).click()
      await expect(bins).toBeHidden()

      await openPromoOnlyBin(page)
      await expectSound(page)
    })
  })
}
