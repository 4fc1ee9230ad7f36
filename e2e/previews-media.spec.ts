/*
 * Drives audio previews and a video in the browser and compares what the page shows with what the
 * bridge simulator reports. Audio tests that need a running preview go through `openFirstPreview`,
 * which signs in and waits until sound has advanced. Those that hold back or refuse the stream
 * sign in themselves, because the stream must be intercepted before the first tap. The video test
 * swaps the track list for the video list before it signs in.
 */
import { test, expect, signIn, dismissAlert } from './fixtures.ts'
import { streamableTracks } from './streamable.ts'
import type { Locator, Page } from '@playwright/test'
import {
  calls,
  dragToThreeQuarters,
  media,
  mediaObjects,
  phone,
  player,
  playTrack,
  secondsLeft,
  stopWhileLoadingThenPlay,
} from './preview-steps.ts'

// Previews and videos on the simulator's second phone: a build with only the well-kept plugins
// this repository packages, so audio plays through the media plugin's `Media` object and
// Android videos in the row's own video element.

test.use({ bridgePhone: 'media' })

const button = (page: Page, name: string): Locator => player(page).getByRole('button', { name })

/**
 * On return the first of the two ids is already playing, since `playTrack` waits for a position
 * above 0. The second id is left for a caller that wants to switch rows.
 */
async function openFirstPreview(page: Page, app: string): Promise<string[]> {
  await signIn(page, app)
  expect(await phone(page)).toBe('media')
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
    // One `Media` made and none released: the object still belongs to the preview that is playing.
    expect(await mediaObjects(page)).toEqual({ made: 1, released: 0 })
    expect(problems.list).toEqual([])
  })

  test('pause, resume and a drag on the slider', async ({ page, app }) => {
    await openFirstPreview(page, app)
    await button(page, 'Pause').click()
    await expect.poll(async () => (await media(page))?.paused).toBe(true)
    await expect(button(page, 'Play')).toBeVisible()
    // Read only after the pause is confirmed, so the position has stopped moving and the resumed
    // preview has a fixed value to pass.
    const pausedAt = (await media(page))?.currentTime ?? 0
    await button(page, 'Play').click()
    await expect(button(page, 'Pause')).toBeVisible()
    await expect.poll(async () => (await media(page))?.currentTime ?? 0).toBeGreaterThan(pausedAt)

    // The drag presses 22 pixels from the slider's left edge, so it has to start while the handle
    // is still near there. For a preview of 30 seconds it ends at about 22.5, and the position
    // must pass 15.
    await dragToThreeQuarters(page)
  })

  test('a preview stopped while it loads plays again from its play control, with its countdown', async ({
    page,
    app,
  }) => {
    await signIn(page, app)
    const [first = ''] = await streamableTracks(page)
    await stopWhileLoadingThenPlay(page, first)
  })

  test('another row’s preview stops this one and releases its Media', async ({ page, app }) => {
    const [first = '', second = ''] = await openFirstPreview(page, app)
    const firstSource = (await media(page))?.src
    await playTrack(page, second)
    await expect(page.locator('#player-wrapper')).toHaveCount(1)
    await expect(page.locator(`#track-${first} + #player-wrapper`)).toHaveCount(0)
    expect((await media(page))?.src).not.toBe(firstSource)
    // Polled because the release may come after the second preview is already heard.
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
    // Without this the second track's stream would get the 404 as well and `playTrack` would time
    // out.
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
  // An element can't be handed out of the page, so its tag name stands for it.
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
    // The wait for a position above 0 comes first because an unloaded video has NaN as its
    // duration, which can't be assigned here. A 30-second video jumps to 29.7, and one shorter
    // than 0.3 seconds to 0.
    v.currentTime = Math.max(0, v.duration - 0.3)
  })
  await expect.poll(fullScreen).toBe('none')

  // Again, and this time the member leaves full screen: the video stops there.
  await player(page).getByRole('button', { name: 'Play video' }).click()
  await expect.poll(fullScreen).toBe('VIDEO')
  await page.evaluate(() => document.exitFullscreen())
  await expect.poll(() => surface.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  // The filter runs over the whole call log, so it covers both openings of the video.
  expect((await calls(page)).filter((c) => c.service === 'VideoPlayer')).toEqual([])
  await icon.click()
  await expect(player(page)).toHaveCount(0)
})
