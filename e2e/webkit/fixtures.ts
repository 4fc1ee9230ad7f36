import { By } from 'selenium-webdriver'
import { expect, inject, test as base } from 'vitest'
import { DEMO_LOGIN, DEMO_PASSWORD } from '../fixtures.ts'
import { Iphone } from './iphone.ts'

export { DEMO_LOGIN, DEMO_PASSWORD }

/**
 * Each test gets a fresh MiniBrowser as an iPhone, on the app of the whole run unless its file
 * overrides `app`. After a test that passed, the page must have seen no console error, uncaught
 * error, failed resource or policy violation; after one that failed, what the phone showed is
 * saved in e2e/artifacts/.
 */
export const test = base.extend<{ app: string; phone: Iphone }>({
  // eslint-disable-next-line no-empty-pattern -- Vitest fixtures name what they use; this one uses none
  app: async ({}, use) => {
    await use(inject('app'))
  },
  phone: async ({ app, task }, use) => {
    const phone = await Iphone.open(inject('webdriver'), app)
    try {
      await use(phone)
      if (task.result?.state !== 'fail') {
        expect(await phone.problems(), 'problems seen by the page').toEqual([])
      }
    } finally {
      if (task.result?.state === 'fail') {
        await phone.screenshot(`failed-${task.name.replace(/\W+/g, '-')}`).catch(() => undefined)
      }
      await phone.quit()
    }
  },
})

export { expect }

/** Types the demo member's login and `password` on the login screen and sends them with OK. */
export async function submitLogin(phone: Iphone, password: string): Promise<void> {
  await (await phone.css('#login-field')).sendKeys(DEMO_LOGIN)
  await (await phone.css('#password-field')).sendKeys(password)
  await (await phone.button('OK')).click()
}

/** Signs in with the demo member from the login screen and waits for the catalogue. */
export async function signIn(phone: Iphone): Promise<void> {
  await phone.launch()
  await submitLogin(phone, DEMO_PASSWORD)
  await phone.until(phone.currentUrl, (url) => url.endsWith('#index'), 'the catalogue route')
  await phone.visible(By.css('.track-row'), 'a track row')
}
