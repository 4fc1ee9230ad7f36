import { By, type WebElement } from 'selenium-webdriver'
import type { BridgeCall, BridgeMediaState } from '../../dev/bridge/cordova.js'
import { streamableInPage } from '../streamable.ts'
import { expect, signIn, test } from './fixtures.ts'
import type { Iphone } from './iphone.ts'

// Previews heard through the simulated native player: its audio element is what the member
// would hear.

interface SimulatorWindow {
  __bridge: { media(): BridgeMediaState | null; calls: BridgeCall[] }
}

const media = (phone: Iphone): Promise<BridgeMediaState | null> =>
  phone.evaluate(() => (window as unknown as SimulatorWindow).__bridge.media())

/** Seconds shown by the player row's time display. */
async function secondsLeft(phone: Iphone): Promise<number> {
  const text = await (await phone.css('#player-wrapper [role="timer"]')).getText()
  const [h = 0, m = 0, s = 0] = text.split(':').map(Number)
  return h * 3600 + m * 60 + s
}

/** Signs in, taps the play icon of the first streamable track and waits until it is heard. */
async function openPreview(phone: Iphone): Promise<WebElement> {
  await signIn(phone)
  const [id] = await phone.evaluate(streamableInPage, [1, 'api/'])
  if (!id) throw new Error('no streamable track on the first page')
  await (await phone.css(`#track-${id} .play`)).click()
  await phone.css(`#track-${id} + #player-wrapper`)
  const slider = await phone.visible(
    By.css('#player-wrapper input[type="range"][aria-label="Playback position"]'),
    'the playback slider',
  )
  await phone.until(
    async () => (await media(phone))?.currentTime ?? 0,
    (t) => t > 0,
    'the preview playing',
  )
  return slider
}

test('a preview plays and its countdown runs', async ({ phone }) => {
  await openPreview(phone)
  const state = await media(phone)
  expect(state?.paused).toBe(false)
  expect(state?.src).toContain('/media/track/')
  const start = await secondsLeft(phone)
  expect(start).toBeGreaterThan(0)
  await phone.until(
    () => secondsLeft(phone),
    (s) => s < start,
    'the countdown moving',
  )
  await phone.screenshot('preview')
})

test('pause and resume', async ({ phone }) => {
  await openPreview(phone)
  await (await phone.button('Pause', "//*[@id='player-wrapper']//")).click()
  await phone.until(
    async () => (await media(phone))?.paused,
    (p) => p === true,
    'paused',
  )
  await (await phone.button('Play', "//*[@id='player-wrapper']//")).click()
  await phone.gone(By.css('#player-wrapper .player-play'), 'the Play control')
  const resumedAt = (await media(phone))?.currentTime ?? 0
  await phone.until(
    async () => (await media(phone))?.currentTime ?? 0,
    (t) => t > resumedAt,
    'playing again',
  )
  expect((await media(phone))?.paused).toBe(false)
})

test('dragging the slider handle makes the time jump', async ({ phone }) => {
  const slider = await openPreview(phone)
  const before = await secondsLeft(phone)
  const { width } = await slider.getRect()
  // From the handle near the start to three quarters along, in steps as a finger drags, and
  // let go off the slider: the release counts wherever it lands.
  await phone.driver
    .actions()
    .move({ origin: slider, x: Math.round(-width / 2 + 6), y: 0 })
    .press()
    .move({ origin: slider, x: 0, y: 0, duration: 150 })
    .move({ origin: slider, x: Math.round(width / 4), y: 0, duration: 150 })
    .move({ origin: slider, x: Math.round(width / 4), y: -60, duration: 100 })
    .release()
    .perform()
  const duration = (await media(phone))?.duration ?? 0
  await phone.until(
    async () => (await media(phone))?.currentTime ?? 0,
    (t) => t > duration * 0.5,
    'the preview past half way',
  )
  await phone.until(
    () => secondsLeft(phone),
    (s) => s < before / 2,
    'the time jumping',
  )
  const calls = await phone.evaluate(() => (window as unknown as SimulatorWindow).__bridge.calls)
  expect(calls.map((c) => c.action)).toContain('seekToTime')
})
