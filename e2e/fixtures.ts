import { test as base, expect, type Page, type Locator } from '@playwright/test'

export interface BridgeAlert {
  title: string
  message: string
  button: string
}

/** What went wrong on the page while a test ran: console errors, page errors, policy violations. */
export interface PageProblems {
  list: string[]
}

export const DEMO_LOGIN = process.env.DEMO_LOGIN ?? 'demo'
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo-pass-2026'

/**
 * The simulated phone (dev/bridge/cordova.js): "own", a build with the service's own player
 * plugins, or "media", one with only the well-kept plugins. A file picks one with
 * `test.use({ bridgePhone: 'media' })`; E2E_BRIDGE_PHONE=media runs every test on the second.
 */
export type BridgePhone = 'own' | 'media'

export const test = base.extend<{
  app: string
  problems: PageProblems
  bridgePhone: BridgePhone
  choosePhone: undefined
}>({
  bridgePhone: [process.env.E2E_BRIDGE_PHONE === 'media' ? 'media' : 'own', { option: true }],
  choosePhone: [
    async ({ page, bridgePhone }, use) => {
      if (bridgePhone === 'media') {
        await page.addInitScript(() => sessionStorage.setItem('zvk-bridge-phone', 'media'))
      }
      await use(undefined)
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright fixtures name what they use; this one uses none
  app: async ({}, use) => {
    const address = process.env.E2E_BASE_URL
    if (!address) throw new Error('E2E_BASE_URL is not set: the global set-up did not run')
    await use(address)
  },
  problems: async ({ page }, use) => {
    const problems: PageProblems = { list: [] }
    page.on('console', (msg) => {
      if (msg.type() === 'error') problems.list.push(`console: ${msg.text()}`)
    })
    page.on('pageerror', (error) => problems.list.push(`page error: ${error.message}`))
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (ev) => {
        console.error(`CSP violation: ${ev.violatedDirective} ${ev.blockedURI}`)
      })
    })
    await use(problems)
  },
})

export { expect }

/** The simulator's alert dialog with this title. */
export const alertDialog = (page: Page, title: string): Locator =>
  page.getByRole('alertdialog', { name: title })

/** Waits for an alert, checks its message, and dismisses it with its button. */
export async function dismissAlert(page: Page, title: string, message: string): Promise<void> {
  const dialog = alertDialog(page, title)
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText(message)
  await dialog.getByRole('button', { name: 'OK' }).click()
  await expect(dialog).toBeHidden()
}

export const alerts = (page: Page): Promise<BridgeAlert[]> =>
  page.evaluate(
    () => (window as unknown as { __bridge: { alerts: BridgeAlert[] } }).__bridge.alerts,
  )

/** Opens the app at its start page, as a member launching it. */
export async function openApp(page: Page, app: string): Promise<void> {
  await page.goto(app)
}

/** Signs in with the demo member from the login screen and waits for the catalogue. */
export async function signIn(page: Page, app: string): Promise<void> {
  await openApp(page, app)
  await page.getByRole('textbox', { name: 'Login' }).fill(DEMO_LOGIN)
  await page.getByLabel('Password').fill(DEMO_PASSWORD)
  await page.getByRole('button', { name: 'OK' }).click()
  await expect(page).toHaveURL(/#index$/)
  await expect(page.locator('.track-row').first()).toBeVisible()
}
