import { expect, signIn } from './fixtures.ts'
import { slidInPanel } from './panels.ts'
import { useNetworkFronts } from './network-fronts.ts'
import { TIME_LIMIT_MS } from '../network-front.ts'
import { By } from 'selenium-webdriver'

// Requests that end, in WebKit: the front of the network tests holds a request (WebKit's driver
// can neither hold one nor go offline), behind the front that records the page's problems. The
// app built there has a short time limit.

const { test, front } = useNetworkFronts()

test('a buy icon shows its request is out and ignores four more taps', async ({ phone }) => {
  await signIn(phone)
  const id = await phone.evaluate(
    () => document.querySelectorAll<HTMLElement>('.audio-row')[1]?.dataset['id'] ?? '',
  )
  const held = front().hold('/api/feedback/default')
  const icon = await phone.css(`#track-${id} .buy`)
  for (let tap = 0; tap < 5; tap++) await icon.click()
  await expect.poll(() => held.length).toBe(1)
  expect(await icon.getAttribute('aria-busy')).toBe('true')
  await phone.screenshot('busy-buy-icon')
  held[0]?.release()
  await slidInPanel(phone, 'Rating')
  expect(await icon.getAttribute('aria-busy')).toBeNull()
  expect(held).toHaveLength(1)
  front().releaseAll()
})

test('a stream lookup never answered ends after the limit with its alert, and is hung up', async ({
  phone,
}) => {
  await signIn(phone)
  const id = await phone.evaluate(
    () => document.querySelectorAll<HTMLElement>('.audio-row')[0]?.dataset['id'] ?? '',
  )
  const held = front().hold(`/api/download/track/${id}`)
  const tapped = Date.now()
  await (await phone.css(`#track-${id} .play`)).click()
  await expect.poll(() => held.length).toBe(1)
  const alert = await phone.alert('Server Error')
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(TIME_LIMIT_MS)
  expect(await alert.getText()).toContain('Something went wrong')
  await expect.poll(() => held[0]?.closedByApp).toBe(true)
  await (await phone.button('OK', "//dialog[@role='alertdialog']//")).click()
  await phone.gone(By.css('dialog[role="alertdialog"][open]'), 'the alert')
  front().releaseAll()
})
