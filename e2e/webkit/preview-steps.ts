import { By, type WebElement } from 'selenium-webdriver'
import type { BridgeCall, BridgeMediaState } from '../../dev/bridge/cordova.js'
import type { Iphone } from './iphone.ts'

// The steps of a preview in WebKit, heard through the bridge simulator: its audio element (on
// the second phone, the newest `Media` object's) is what the member would hear.

interface SimulatorWindow {
  __bridge: { media(): BridgeMediaState | null; calls: BridgeCall[] }
}

export const media = (phone: Iphone): Promise<BridgeMediaState | null> =>
  phone.evaluate(() => (window as unknown as SimulatorWindow).__bridge.media())

export const calls = (phone: Iphone): Promise<BridgeCall[]> =>
  phone.evaluate(() => (window as unknown as SimulatorWindow).__bridge.calls)

/** Seconds shown by the player row's time display. */
export async function secondsLeft(phone: Iphone): Promise<number> {
  const text = await (await phone.css('#player-wrapper [role="timer"]')).getText()
  const [h = 0, m = 0, s = 0] = text.split(':').map(Number)
  return h * 3600 + m * 60 + s
}

/** Taps the play icon of the track and waits until its preview is heard; answers the slider. */
export async function playTrack(phone: Iphone, id: string): Promise<WebElement> {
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

/**
 * Drags the slider's handle from near the start to three quarters along, in steps as a finger
 * drags, and lets go off the slider (the release counts wherever it lands); then waits until the
 * preview is past half way and the time has jumped.
 */
export async function dragToThreeQuarters(phone: Iphone, slider: WebElement): Promise<void> {
  const before = await secondsLeft(phone)
  const { width } = await slider.getRect()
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
}
