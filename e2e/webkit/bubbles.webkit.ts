/*
 * Opens and closes one footer bubble in WebKit, comparing its box with the tab and the window
 * while it is open.
 */
import { By } from 'selenium-webdriver'
import { expect, signIn, test } from './fixtures.ts'

test('a footer tab opens its "Coming soon" bubble above itself; a second tap closes it', async ({
  phone,
}) => {
  await signIn(phone)
  const tab = await phone.button('My Alerts')
  await tab.click()
  const bubble = await phone.visible(By.css('[role="tooltip"]'), 'the bubble')
  expect(await bubble.getText()).toBe('Coming soon')
  // WebKit places it by CSS anchor positioning.
  expect(await bubble.getAttribute('data-placement')).toBe('anchor')
  expect(await tab.getAttribute('class')).toContain('active-tab')
  const [tabBox, bubbleBox] = [await tab.getRect(), await bubble.getRect()]
  // Placed over its control, inside the window.
  expect(bubbleBox.y + bubbleBox.height).toBeLessThanOrEqual(tabBox.y)
  expect(bubbleBox.x).toBeGreaterThanOrEqual(0)
  // 390 is the window width that Iphone.open sets.
  expect(bubbleBox.x + bubbleBox.width).toBeLessThanOrEqual(390)
  await phone.screenshot('bubble')
  await tab.click()
  // Polls until the text is no longer shown, so the tab's class is read after the bubble has
  // closed.
  await phone.textGone('Coming soon')
  expect(await tab.getAttribute('class')).not.toContain('active-tab')
})
