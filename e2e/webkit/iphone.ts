import { mkdirSync, writeFileSync } from 'node:fs'
import { devices } from '@playwright/test'
import {
  Builder,
  By,
  error as seleniumError,
  type WebDriver,
  type WebElement,
} from 'selenium-webdriver'
import type { ProblemWindow } from './page-problems.ts'

export const MINIBROWSER =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'

/** The phone: the iPhone user agent of the Playwright suite, and an iPhone's 390 × 844 window. */
export const IPHONE = { userAgent: devices['iPhone 14'].userAgent, width: 390, height: 844 }

const WAIT_MS = 10_000
const ARTIFACTS = 'e2e/artifacts'

/** An XPath string literal for any text, quotes included. */
function literal(text: string): string {
  if (!text.includes("'")) return `'${text}'`
  return `concat('${text.split("'").join(`', "'", '`)}')`
}

/** A visible element whose own text or accessible label is `name`, among elements matched by `xpath`. */
const named = (xpath: string, name: string): By =>
  By.xpath(`${xpath}[normalize-space(.)=${literal(name)} or @aria-label=${literal(name)}]`)

/**
 * One MiniBrowser with the iPhone's user agent and window, driven through WebDriver, with the
 * few ways of finding things the end-to-end tests use. Every wait ends after ten seconds with a
 * message saying what did not appear.
 */
export class Iphone {
  private constructor(
    readonly driver: WebDriver,
    readonly app: string,
  ) {}

  static async open(webdriver: string, app: string): Promise<Iphone> {
    const driver = await new Builder()
      .usingServer(webdriver)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: MINIBROWSER,
          args: ['--automation', `--user-agent=${IPHONE.userAgent}`],
        },
      })
      .build()
    await driver.manage().window().setRect({ width: IPHONE.width, height: IPHONE.height })
    return new Iphone(driver, app)
  }

  /** Opens the app at its start page, as a member launching it. */
  async launch(fragment = ''): Promise<void> {
    await this.driver.get(`${this.app}${fragment}`)
  }

  /**
   * The first shown element matching `by`, or none. WebKit's driver may report an element as
   * stale while it looks up matches in a page that is changing: that lookup counts as none.
   */
  private async firstShown(by: By): Promise<WebElement | undefined> {
    let found: WebElement[]
    try {
      found = await this.driver.findElements(by)
    } catch (error) {
      if (error instanceof seleniumError.StaleElementReferenceError) return undefined
      throw error
    }
    for (const el of found) {
      if (await el.isDisplayed().catch(() => false)) return el
    }
    return undefined
  }

  /** The first shown element matching `by`, once there is one (hidden matches are passed over). */
  async visible(by: By, what = by.toString()): Promise<WebElement> {
    let shown: WebElement | undefined
    try {
      await this.driver.wait(async () => {
        shown = await this.firstShown(by)
        return shown !== undefined
      }, WAIT_MS)
    } catch (cause) {
      throw new Error(`${what} never appeared`, { cause })
    }
    if (!shown) throw new Error(`${what} never appeared`)
    return shown
  }

  /** Waits until no element matching `by` is shown. */
  async gone(by: By, what = by.toString()): Promise<void> {
    await this.driver.wait(
      async () => {
        try {
          for (const el of await this.driver.findElements(by)) {
            if (await el.isDisplayed().catch(() => false)) return false
          }
        } catch (error) {
          if (error instanceof seleniumError.StaleElementReferenceError) return false
          throw error
        }
        return true
      },
      WAIT_MS,
      `${what} did not go away`,
    )
  }

  css = (selector: string): Promise<WebElement> => this.visible(By.css(selector), selector)

  button = (name: string, within = '//'): Promise<WebElement> =>
    this.visible(named(`${within}*[self::button or self::a or @role='button']`, name), `"${name}"`)

  text = (text: string): Promise<WebElement> =>
    this.visible(By.xpath(`//*[normalize-space(text())=${literal(text)}]`), `text "${text}"`)

  textGone = (text: string): Promise<void> =>
    this.gone(By.xpath(`//*[normalize-space(text())=${literal(text)}]`), `text "${text}"`)

  /** The bridge simulator's alert named `title` (its accessible name, as WebKit computes it). */
  async alert(title: string): Promise<WebElement> {
    const dialog = await this.visible(By.css('dialog[role="alertdialog"][open]'), 'an alert')
    await this.until(
      () => dialog.getAccessibleName(),
      (name) => name === title,
      `alert "${title}"`,
    )
    return dialog
  }

  /** Waits until `read` gives a value that `done` accepts, and returns it. */
  async until<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string): Promise<T> {
    let last: T | undefined
    try {
      await this.driver.wait(async () => {
        last = await read()
        return done(last)
      }, WAIT_MS)
    } catch (cause) {
      throw new Error(`${what}: not reached (last seen: ${JSON.stringify(last)})`, { cause })
    }
    return last as T
  }

  /** Runs `fn` in the page with JSON-serialisable arguments and returns its result. */
  evaluate<T, A extends unknown[]>(fn: (...args: A) => T, ...args: A): Promise<Awaited<T>> {
    return this.driver.executeScript<Awaited<T>>(
      `return (${fn.toString()}).apply(null, arguments)`,
      ...args,
    )
  }

  /**
   * A request to the service from the page, as the signed-in member: a GET, or a form POST when
   * `form` is given. Resolves with the JSON answer; a failed status rejects.
   */
  api<T>(path: string, form?: Record<string, string>): Promise<T> {
    return this.evaluate(
      async (path: string, form: Record<string, string> | null) => {
        const answer = await fetch(
          path,
          form
            ? {
                method: 'POST',
                headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
                body: new URLSearchParams(form).toString(),
              }
            : {},
        )
        if (!answer.ok) throw new Error(`${path}: ${answer.status}`)
        return (await answer.json()) as T
      },
      path,
      form ?? null,
    )
  }

  currentUrl = (): Promise<string> => this.driver.getCurrentUrl()

  /** The problems the page's recorder saw since the page loaded. */
  problems(): Promise<string[] | null> {
    return this.evaluate(() => (window as ProblemWindow).__pageProblems ?? null)
  }

  /** Saves what the phone shows as `e2e/artifacts/<name>-webkit.png`. */
  async screenshot(name: string): Promise<void> {
    // WebKit's driver takes the frame painted last: a change made just before would be missing.
    await this.evaluate(
      () =>
        new Promise<void>((painted) =>
          requestAnimationFrame(() => requestAnimationFrame(() => painted())),
        ),
    )
    mkdirSync(ARTIFACTS, { recursive: true })
    writeFileSync(`${ARTIFACTS}/${name}-webkit.png`, await this.driver.takeScreenshot(), 'base64')
  }

  quit = (): Promise<void> => this.driver.quit()
}
