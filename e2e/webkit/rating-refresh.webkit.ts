import { By } from 'selenium-webdriver'
import { expect, signIn } from './fixtures.ts'
import { slidInPanel } from './panels.ts'
import { useNetworkFronts } from './network-fronts.ts'

// "Save New Rating" answered while a buy tap on another track is out, in WebKit: the front of the
// network tests holds the requests (WebKit's driver cannot), behind the front that records the
// page's problems.

const { test, front: networkFront } = useNetworkFronts()

test('a buy tap made while "Save New Rating" is out still opens its panel, and the save is confirmed', async ({
  phone,
}) => {
  const front = networkFront()
  await signIn(phone)
  const [first, second] = await phone.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.audio-row')].map((row) => row.dataset['id']),
  )
  await (await phone.css(`#track-${first ?? ''} .buy`)).click()
  const panel = await slidInPanel(phone, 'Rating')
  await (await panel.findElement(By.xpath(".//label[normalize-space(.)='Low']"))).click()

  const saves = front.hold('/api/feedback/profile-update', 1)
  await (await phone.button('Save New Rating')).click()
  await expect.poll(() => saves.length).toBe(1)
  // The member leaves the panel and taps the buy icon of another track; its answer waits.
  await phone.evaluate(() => {
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
    )
  })
  await phone.gone(By.css('#rite-panel:not(.panel-closed)'), 'the rating panel')
  const taps = front.hold('/api/feedback/default', 1)
  await (await phone.css(`#track-${second ?? ''} .buy`)).click()
  await expect.poll(() => taps.length).toBe(1)

  saves[0]?.release()
  const alert = await phone.alert('Rating profile')
  expect(await alert.getText()).toContain('Settings was successfuly updated!')
  await (await phone.button('OK', "//dialog[@role='alertdialog']//")).click()
  taps[0]?.release()
  await slidInPanel(phone, 'Rating')
  front.releaseAll()
})
