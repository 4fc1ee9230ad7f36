import type { Locator, Page } from '@playwright/test'
import type { BridgeCall, BridgeMediaState } from '../dev/bridge/cordova.js'
import { expect } from './fixtures.ts'

// The steps of a preview, watched through the bridge simulator: its audio element's state (on
// the second phone, that of the newest `Media`) is what the member would hear.

interface SimulatorWindow {
  __bridge: {
    phone: string
    media(): BridgeMediaState | null
    video(): BridgeMediaState | null
    mediaObjects(): { made: number; released: number }
    calls: BridgeCall[]
  }
}

export const media = (page: Page): Promise<BridgeMediaState | null> =>
  page.evaluate(() => (window as unknown as SimulatorWindow).__bridge.media())
export const video = (page: Page): Promise<BridgeMediaState | null> =>
  page.evaluate(() => (window as unknown as SimulatorWindow).__bridge.video())
export const calls = (page: Page): Promise<BridgeCall[]> =>
  page.evaluate(() => (window as unknown as SimulatorWindow).__bridge.calls)
export const phone = (page: Page): Promise<string> =>
  page.evaluate(() => (window as unknown as SimulatorWindow).__bridge.phone)
export const mediaObjects = (page: Page): Promise<{ made: number; released: number }> =>
  page.evaluate(() => (window as unknown as SimulatorWindow).__bridge.mediaObjects())

export const player = (page: Page): Locator => page.locator('#player-wrapper')

/** Seconds shown by the time display. */
export async function secondsLeft(page: Page): Promise<number> {
  const text = (await player(page).getByRole('timer').textContent()) ?? ''
  const [h = 0, m = 0, s = 0] = text.split(':').map(Number)
  return h * 3600 + m * 60 + s
}

/** Taps the play icon of the track and waits until its preview is heard. */
export async function playTrack(page: Page, id: string): Promise<void> {
  await page.locator(`#track-${id} .play`).click()
  await expect(page.locator(`#track-${id} + #player-wrapper`)).toBeVisible()
  await expect(player(page).getByRole('slider', { name: 'Playback position' })).toBeVisible()
  await expect.poll(async () => (await media(page))?.currentTime ?? 0).toBeGreaterThan(0)
}

/** Drags the slider's handle to three quarters, and waits until the preview and the time jump. */
export async function dragToThreeQuarters(page: Page): Promise<void> {
  const before = await secondsLeft(page)
  const box = await player(page).getByRole('slider').boundingBox()
  if (!box) throw new Error('no slider on the page')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + 22, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 })
  await page.mouse.move(box.x + box.width * 0.75, y, { steps: 4 })
  await page.mouse.up()
  const duration = (await media(page))?.duration ?? 0
  await expect
    .poll(async () => (await media(page))?.currentTime ?? 0)
    .toBeGreaterThan(duration * 0.5)
  await expect.poll(() => secondsLeft(page)).toBeLessThan(before / 2)
}

/**
 * Taps the play icon of the track, and while its stream still loads taps elsewhere (the list's
 * title), which stops the preview; then lets the stream come and plays again with the row's own
 * play control. The row must count down as a fresh preview does.
 */
export async function stopWhileLoadingThenPlay(page: Page, id: string): Promise<void> {
  let release: (() => Promise<void>) | undefined
  await page.route('**/media/track/**', async (route) => {
    if (release) return route.continue()
    release = () => route.continue()
    return undefined
  })
  await page.locator(`#track-${id} .play`).click()
  await expect(page.locator(`#track-${id} + #player-wrapper`)).toBeVisible()
  await expect.poll(() => release !== undefined).toBe(true)
  await page.getByRole('heading', { name: 'Tracks' }).click()
  const play = player(page).getByRole('button', { name: 'Play' })
  await expect(play).toBeVisible()
  await release?.()
  await play.click()
  await expect(player(page).getByRole('slider', { name: 'Playback position' })).toBeVisible()
  const start = await secondsLeft(page)
  expect(start).toBeGreaterThan(0)
  await expect.poll(() => secondsLeft(page)).toBeLessThan(start)
  await expect.poll(async () => (await media(page))?.paused).toBe(false)
}
