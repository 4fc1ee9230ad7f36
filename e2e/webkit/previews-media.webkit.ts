import { By } from 'selenium-webdriver'
import { streamableInPage } from '../streamable.ts'
import { expect, submitLogin, DEMO_PASSWORD, test } from './fixtures.ts'
import type { Iphone } from './iphone.ts'
import { calls, dragToThreeQuarters, media, playTrack, secondsLeft } from './preview-steps.ts'

// Previews on the simulator's second phone, a build with only the well-kept plugins: audio
// through the media plugin's `Media` object, heard through that object's own audio element.

interface MediaPhone {
  __bridge: { phone: string; mediaObjects(): { made: number; released: number } }
}

const mediaObjects = (phone: Iphone): Promise<{ made: number; released: number }> =>
  phone.evaluate(() => (window as unknown as MediaPhone).__bridge.mediaObjects())

/** Signs in on the second phone and returns two streamable tracks of the first page. */
async function signInOnSecondPhone(phone: Iphone): Promise<string[]> {
  await phone.launch('?bridge=media')
  await submitLogin(phone, DEMO_PASSWORD)
  await phone.until(phone.currentUrl, (url) => url.endsWith('#index'), 'the catalogue route')
  await phone.visible(By.css('.track-row'), 'a track row')
  expect(await phone.evaluate(() => (window as unknown as MediaPhone).__bridge.phone)).toBe('media')
  const ids = await phone.evaluate(streamableInPage, [2, 'api/'])
  expect(ids).toHaveLength(2)
  return ids
}

test('a preview plays with its countdown, pauses, resumes and seeks', async ({ phone }) => {
  const [id = ''] = await signInOnSecondPhone(phone)
  await playTrack(phone, id)
  const start = await secondsLeft(phone)
  await phone.until(
    () => secondsLeft(phone),
    (s) => s < start,
    'the countdown moving',
  )
  await (await phone.button('Pause', "//*[@id='player-wrapper']//")).click()
  await phone.until(
    async () => (await media(phone))?.paused,
    (p) => p === true,
    'paused',
  )
  await (await phone.button('Play', "//*[@id='player-wrapper']//")).click()
  await phone.until(
    async () => (await media(phone))?.paused,
    (p) => p === false,
    'playing again',
  )
  await dragToThreeQuarters(phone, await phone.css('#player-wrapper input[type="range"]'))
  expect(await calls(phone)).toEqual([])
})

test('another row’s preview stops this one and releases its Media', async ({ phone }) => {
  const [first = '', second = ''] = await signInOnSecondPhone(phone)
  await playTrack(phone, first)
  await playTrack(phone, second)
  await phone.until(
    () => mediaObjects(phone),
    (m) => m.made === 2 && m.released === 1,
    'one Media released',
  )
  expect((await media(phone))?.src).toContain('/media/track/')
  expect((await media(phone))?.paused).toBe(false)
})

test('a stream that does not load shows the "Player Error" alert in words', async ({ phone }) => {
  const [id = ''] = await signInOnSecondPhone(phone)
  // The service names an address where no audio is.
  await phone.evaluate(() => {
    const real = window.fetch.bind(window)
    window.fetch = (input, init) =>
      String(input instanceof Request ? input.url : input).includes('download/track/')
        ? new Promise<Response>((answer) =>
            // As over a network: after the tap has been handled.
            setTimeout(() => {
              answer(
                Response.json({ result: JSON.stringify({ url: '/media/track/no-such-stream' }) }),
              )
            }, 50),
          )
        : real(input, init)
  })
  await (await phone.css(`#track-${id} .play`)).click()
  const alert = await phone.alert('Player Error')
  expect(await alert.getText()).toContain('Format not supported')
  await (await phone.button('OK', "//dialog[@role='alertdialog']//")).click()
  await phone.gone(By.css('dialog[role="alertdialog"]'), 'the alert')
  // The failed load is the page's one problem, and the one this test asked for.
  const problems = await phone.evaluate(() => {
    const seen = (window as { __pageProblems?: string[] }).__pageProblems ?? []
    return seen.splice(0)
  })
  expect(problems).toEqual([
    expect.stringMatching(/^failed to load: AUDIO \S+\/media\/track\/no-such-stream$/),
  ])
})
