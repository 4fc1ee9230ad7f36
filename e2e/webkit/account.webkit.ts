import { By } from 'selenium-webdriver'
import { expect, signIn, test } from './fixtures.ts'
import { IPHONE } from './iphone.ts'

test('the account panel slides in from the footer and "Logout" signs out', async ({ phone }) => {
  await signIn(phone)
  await (await phone.button('Account Options')).click()
  const panel = await phone.visible(By.css('aside[aria-label="Account"]'), 'the account panel')
  // Wholly on screen once its slide has ended.
  await phone.until(
    () => panel.getRect(),
    (r) => r.x >= 0 && Math.abs(r.x + r.width - IPHONE.width) < 1,
    'the panel slid in',
  )
  expect(await (await phone.css('#right-panel .account-name')).getText()).not.toBe('')
  // A "Coming soon" bubble inside the slid-in panel sits over its button too.
  const edit = await phone.button('Edit Profile')
  await edit.click()
  const bubble = await phone.visible(By.css('[role="tooltip"]'), 'the bubble')
  const [editBox, bubbleBox] = [await edit.getRect(), await bubble.getRect()]
  expect(bubbleBox.y + bubbleBox.height).toBeLessThanOrEqual(editBox.y)
  expect(bubbleBox.x + bubbleBox.width).toBeLessThanOrEqual(IPHONE.width)
  await phone.screenshot('account-panel')
  await (await phone.button('Logout')).click()
  await phone.css('#login-field')
  // Signed out for real: opening the app again asks for the login.
  await phone.launch()
  await phone.css('#login-field')
})
