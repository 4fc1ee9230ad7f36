import { test, expect, signIn, dismissAlert } from './fixtures.ts'
import { streamableTracks } from './streamable.ts'
import type { Locator, Page } from '@playwright/test'
import type { BridgeCall, BridgeMediaState } from '../dev/bridge/cordova.js'

// Previews and videos on the simulator's second phone: a build with only the well-kept plugins
// this repository packages, so audio plays through the media plugin's `Media` object and
// Android videos in the row's own video element.

test.use({ bridgePhone: 'media' })

interface SimulatorWindow {
  __bridge: {
    phone: string
    media(): BridgeMediaState | null
    mediaObjects(): { made: number; released: number }
    calls: BridgeCall[]
  }
}

const media = (page: Page): Promise<BridgeMediaState | null> =>
  page.evaluate(() => (window as unknown as SimulatorWindow).__bridge.media())
const mediaObjects = (page: Page): Promise<{ made: number; released: number }> =>
  page.evaluate(() => (window as unknown as SimulatorWindow).__bridge.mediaObjects())
const calls = (page: Page): Promise<BridgeCall[]> =>
  page.evaluate(() => (window as unknown as SimulatorWindow).__bridge.calls)

const player = (page: Page): Locator => page.locator('#player-wrapper')
const button = (page: Page, name: string): Locator => player(page).getByRole('button', { name })

async function secondsLeft(page: Page): Promise<number> {
  const text = (await player(page).getByRole('timer').textContent()) ?? ''
  const [h = 0, m = 0, s = 0] = text.split(':').map(Number)
  return h * 3600 + m * 60 + s
}

async function playTrack(page: Page, id: string): Promise<void> {
  await page.locator(`#track-${id} .play`).click()
  await expect(page.locator(`#track-${id} + #player-wrapper`)).toBeVisible()
  await expect(player(page).getByRole('slider', { name: 'Playback position' })).toBeVisible()
  await expect.poll(async () => (await media(page))?.currentTime ?? 0).toBeGreaterThan(0)
}

async function openFirstPreview(page: Page, app: string): Promise<string[]> {
  await signIn(page, app)
  expect(await page.evaluate(() => (window as unknown as SimulatorWindow).__bridge.phone)).toBe(
    'media',
  )
  const ids = await streamableTracks(page, 2)
  expect(ids).toHaveLength(2)
  await playTrack(page, ids[0] ?? '')
  return ids
}

test.describe('previews through the media plugin', () => {
  test('a preview plays with its countdown, and no service plugin is called', async ({
    page,
    app,
    problems,
  }) => {
    await openFirstPreview(page, app)
    expect((await media(page))?.paused).toBe(false)
    const start = await secondsLeft(page)
    expect(start).toBeGreaterThan(0)
    await expect.poll(() => secondsLeft(page)).toBeLessThan(start)
    expect(await calls(page)).toEqual([])
    expect(await mediaObjects(page)).toEqual({ made: 1, released: 0 })
    expect(problems.list).toEqual([])
  })

  test('pause, resume and a drag on the slider', async ({ page, app }) => {
    await openFirstPreview(page, app)
    await button(page, 'Pause').click()
    await expect.poll(async () => (await media(page))?.paused).toBe(true)
    await expect(button(page, 'Play')).toBeVisible()
    const pausedAt = (await media(page))?.currentTime ?? 0
    await button(page, 'Play').click()
    await expect(button(page, 'Pause')).toBeVisible()
    await expect.poll(async () => (await media(page))?.currentTime ?? 0).toBeGreaterThan(pausedAt)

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
  })

  test('another row’s preview stops this one and releases its Media', async ({ page, app }) => {
    const [first = '', second = ''] = await openFirstPreview(page, app)
    const firstSource = (await media(page))?.src
    await playTrack(page, second)
    await expect(page.locator('#player-wrapper')).toHaveCount(1)
    await expect(page.locator(`#track-${first} + #player-wrapper`)).toHaveCount(0)
    expect((await media(page))?.src).not.toBe(firstSource)
    await expect.poll(() => mediaObjects(page)).toEqual({ made: 2, released: 1 })
    await expect(page.locator('audio[data-bridge="media"]')).toHaveCount(1)
  })

  test('a stream that does not load shows the "Player Error" alert in words', async ({
    page,
    app,
  }) => {
    await signIn(page, app)
    const [first = '', second = ''] = await streamableTracks(page, 2)
    await page.route('**/media/track/**', (route) => route.fulfill({ status: 404, body: '' }))
    await page.locator(`#track-${first} .play`).click()
    // The element's error for an answer that is no audio: MediaError 4, in words.
    await dismissAlert(page, 'Player Error', 'Format not supported')
    await page.unroute('**/media/track/**')
    await playTrack(page, second)
  })
})

test('a video opens full screen in the row’s own element, closes at its end and by the member', async ({
  page,
  app,
}) => {
  await page.route('**/api/track/list?**', (route) =>
    route.continue({
      url: route.request().url().replace('/api/track/list?', '/api/video/list?'),
    }),
  )
  await signIn(page, app)
  const icon = page.locator('.video-row .video-play').first()
  const fullScreen = (): Promise<string> =>
    page.evaluate(() => document.fullscreenElement?.tagName ?? 'none')
  await icon.click()
  const surface = player(page).locator('video')
  await expect
    .poll(() => surface.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0)
  await expect.poll(fullScreen).toBe('VIDEO')
  // Near its end: the full-screen player closes by itself when the video ends.
  await surface.evaluate((v: HTMLVideoElement) => {
    v.currentTime = Math.max(0, v.duration - 0.3)
  })
  await expect.poll(fullScreen).toBe('none')

  // Again, and this time the member leaves full screen: the video stops there.
  await player(page).getByRole('button', { name: 'Play video' }).click()
  await expect.poll(fullScreen).toBe('VIDEO')
  await page.evaluate(() => document.exitFullscreen())
  await expect.poll(() => surface.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  expect((await calls(page)).filter((c) => c.service === 'VideoPlayer')).toEqual([])
  await icon.click()
  await expect(player(page)).toHaveCount(0)
})
