import { By } from 'selenium-webdriver'
import { expect, signIn } from './fixtures.ts'
import { basketSize, basketSizeIs } from './header-basket.ts'
import type { Iphone } from './iphone.ts'
import { slidInPanel } from './panels.ts'
import { usePrivateService } from './private-service.ts'

// Rating a track into the basket, against a service of this file's own: what the member rated
// and queued stays as the test left it.

const test = usePrivateService()

/** What of the rating panel can be used now: the profiles by value, the questions and the buttons. */
const usable = (
  phone: Iphone,
): Promise<{ radios: string[]; checkboxes: number; buttons: number }> =>
  phone.evaluate(() => {
    const panel = document.getElementById('rite-panel')
    const enabled = (selector: string) =>
      [...(panel?.querySelectorAll<HTMLInputElement | HTMLButtonElement>(selector) ?? [])].filter(
        (control) => !control.disabled,
      )
    return {
      radios: enabled('input[type="radio"]').map((r) => r.value),
      checkboxes: enabled('input[type="checkbox"]').length,
      buttons: enabled('.rating-actions button').length,
    }
  })

/** What the sheet holds: the checked score of each group, and whether each question is ticked. */
const sheet = (phone: Iphone): Promise<Record<string, string | boolean>> =>
  phone.evaluate(() => {
    const values: Record<string, string | boolean> = {}
    for (const input of document.querySelectorAll<HTMLInputElement>('#rite-panel input')) {
      if (input.type === 'checkbox') values[input.name] = input.checked
      else if (input.checked) values[input.name] = input.value
    }
    return values
  })

/** A choice button of the group named `group`, as the member sees it. */
const choice = (phone: Iphone, group: string, text: string) =>
  phone.visible(
    By.xpath(
      `//aside[@id='rite-panel']//fieldset[legend[normalize-space(.)='${group}']]//label[normalize-space(.)='${text}']`,
    ),
    `"${text}" of ${group}`,
  )

test('buy icon, only the profiles usable, "High" presets, "Add To Basket"; the trash icon takes it out', async ({
  phone,
}) => {
  await signIn(phone)
  const id = await phone.evaluate(
    () => document.querySelectorAll<HTMLElement>('.audio-row')[1]?.dataset['id'] ?? '',
  )
  const sizeBefore = await phone.until(
    () => basketSize(phone),
    (size) => size !== null,
    'the header’s basket size',
  )
  if (sizeBefore === null) throw new Error('no basket size')

  await (await phone.css(`#track-${id} .buy`)).click()
  await slidInPanel(phone, 'Rating')
  expect(await usable(phone)).toEqual({
    radios: ['high', 'medium', 'low'],
    checkboxes: 0,
    buttons: 0,
  })

  await (await choice(phone, 'Rating profile', 'High')).click()
  expect(await sheet(phone)).toEqual({
    profile: 'high',
    'rate-vocals': '5',
    'rate-beat': '5',
    'over-all-rating': '5',
    'play-on-radio': true,
    'play-in-club': true,
    'play-in-gig': true,
    'push-more': true,
    'make-video': true,
    'buy-song': true,
  })
  await (await choice(phone, 'Rate Beat', '3')).click()
  await phone.screenshot('rating-panel')
  await (await phone.button('Add To Basket', "//aside[@id='rite-panel']//")).click()

  await phone.gone(By.css('#rite-panel .panel-content'), 'the rating panel')
  // The focus does not stay on a control of the hidden panel.
  expect(await phone.evaluate(() => document.activeElement?.closest('aside')?.id ?? null)).toBe(
    null,
  )
  await phone.css(`#track-${id} .trash`)
  await basketSizeIs(phone, sizeBefore + 1)
  const stored = await phone.api<{ rating: Record<string, unknown> }>(`api/feedback/rating/${id}`)
  expect(stored.rating).toMatchObject({ profile: 'high', rate_vocals: 5, rate_beat: 3 })

  // The trash icon takes the track out again and gives the row its buy icon back.
  await (await phone.css(`#track-${id} .trash`)).click()
  await phone.css(`#track-${id} .buy`)
  await basketSizeIs(phone, sizeBefore)
})
