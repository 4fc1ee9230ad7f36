/*
 * Plays, pauses, drags, switches and fails previews in the browser, checking the page's player
 * against the simulator's audio state. `openFirstPreview` brings a test to the point where the
 * first track is heard. Tests about loading sign in on their own, so that their stream handler is
 * in place before a play icon is tapped. The video test branches by project, because the two
 * platforms show a video in different places.
 */
import { test, expect, signIn, dismissAlert, alerts } from './fixtures.ts'
import { streamableTracks } from './streamable.ts'
import type { Page } from '@playwright/test'
import {
  calls,
  dragToThreeQuarters,
  media,
  player,
  playTrack,
  secondsLeft,
  stopWhileLoadingThenPlay,
  video,
} from './preview-steps.ts'

// Previews on both phones, watched through the simulated native player: its audio element's
// state is what the member would hear. These are the service's own plugins, so the simulator's
// first phone, whatever E2E_BRIDGE_PHONE says (previews-media.spec.ts has the second).

test.use({ bridgePhone: 'own' })

/**
 * Returns the ids with the first one already heard. At least two are required because the test
 * that switches rows takes its second track from here.
 */
async function openFirstPreview(page: Page, app: string): Promise<string[]> {
  await signIn(page, app)
  const ids = await streamableTracks(page)
  expect(ids.length).toBeGreaterThanOrEqual(2)
  await playTrack(page, ids[0] ?? '')
  return ids
}

test.describe('previews', () => {
  test('playing a track runs the countdown', async ({ page, app, problems }) => {
    await openFirstPreview(page, app)
    const state = await media(page)
    expect(state?.paused).toBe(false)
    expect(state?.src).toContain('/media/track/')
    // The display is read as hours, minutes and seconds, so 00:00:28 gives 28 and the poll passes
    // at 27 or less.
    const start = await secondsLeft(page)
    expect(start).toBeGreaterThan(0)
    await expect.poll(() => secondsLeft(page)).toBeLessThan(start)
    expect(problems.list).toEqual([])
  })

  test('pause and resume', async ({ page, app }) => {
    await openFirstPreview(page, app)
    await player(page).getByRole('button', { name: 'Pause' }).click()
    await expect.poll(async () => (await media(page))?.paused).toBe(true)
    await expect(player(page).getByRole('button', { name: 'Play' })).toBeVisible()
    const pausedAt = (await media(page))?.currentTime ?? 0
    await player(page).getByRole('button', { name: 'Play' }).click()
    await expect(player(page).getByRole('button', { name: 'Pause' })).toBeVisible()
    await expect.poll(async () => (await media(page))?.currentTime ?? 0).toBeGreaterThan(pausedAt)
    expect((await media(page))?.paused).toBe(false)
  })

  test('dragging the handle makes the time jump', async ({ page, app }) => {
    await openFirstPreview(page, app)
    await dragToThreeQuarters(page)
    // Only the action is compared, and the entry may stand anywhere in the call log.
    expect(await calls(page)).toContainEqual(expect.objectContaining({ action: 'seekToTime' }))
  })

  test('a tap elsewhere stops playback', async ({ page, app }) => {
    await openFirstPreview(page, app)
    // The heading lies outside the player, so this tap stops the sound but leaves the row's player
    // on the page, now offering Play.
    await page.getByRole('heading', { name: 'Tracks' }).click()
    await expect.poll(async () => (await media(page))?.paused).toBe(true)
    await expect(player(page).getByRole('button', { name: 'Play' })).toBeVisible()
    await expect(player(page).getByRole('button', { name: 'Pause' })).toBeHidden()
  })

  test('a preview stopped while it loads plays again from its play control, with its countdown', async ({
    page,
    app,
  }) => {
    await signIn(page, app)
    const [first = ''] = await streamableTracks(page)
    await stopWhileLoadingThenPlay(page, first)
  })

  test('playing a second track replaces the first row', async ({ page, app }) => {
    const [first = '', second = ''] = await openFirstPreview(page, app)
    // Must be read before the second track is tapped, as `media` reports the current state only.
    const firstSource = (await media(page))?.src
    await playTrack(page, second)
    await expect(page.locator('#player-wrapper')).toHaveCount(1)
    // The player sits directly after the row it belongs to. One on the page and none behind the
    // first row means it has moved rather than been added.
    await expect(page.locator(`#track-${first} + #player-wrapper`)).toHaveCount(0)
    await expect.poll(async () => (await media(page))?.src).not.toBe(firstSource)
    expect((await media(page))?.paused).toBe(false)
  })

  test('a second play tapped while the first preview still loads plays it, with no alert', async ({
    page,
    app,
  }) => {
    await signIn(page, app)
    const [first = '', second = ''] = await streamableTracks(page)
    // The first preview's stream hangs, so its play is still pending when the second is tapped.
    let held: (() => Promise<void>) | undefined
    await page.route('**/media/track/**', async (route) => {
      // `held` is also the flag for the first request: that one is stored and left unanswered, and
      // each later one goes straight through.
      if (held) return route.continue()
      held = () => route.abort()
      return undefined
    })
    await page.locator(`#track-${first} .play`).click()
    await expect(page.locator(`#track-${first} + #player-wrapper`)).toBeVisible()
    // The second tap has to wait for this. If the first request had not reached the handler yet,
    // the second track's request could be the one held, and `playTrack` would never hear it.
    await expect.poll(() => held !== undefined).toBe(true)
    await playTrack(page, second)
    // Aborted only once the second track is heard, so the first preview's failure arrives late. It
    // must neither raise an alert nor take the player away from the second row.
    await held?.()
    await expect(page.locator('#player-wrapper')).toHaveCount(1)
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
    expect(await alerts(page)).toEqual([])
  })

  test('a stream that does not load says so, and the next track still plays', async ({
    page,
    app,
  }) => {
    await signIn(page, app)
    const [first = '', second = ''] = await streamableTracks(page)
    await page.route('**/media/track/**', (route) => route.fulfill({ status: 404, body: '' }))
    await page.locator(`#track-${first} .play`).click()
    await dismissAlert(page, 'Player Error', 'Could not load')
    // Lifted before the next track, whose stream would otherwise be answered with the 404 too.
    await page.unroute('**/media/track/**')
    await playTrack(page, second)
  })

  test('a video opens and closes', async ({ page, app }, info) => {
    // The catalogue's first list is taken from the videos of the same service.
    await page.route('**/api/track/list?**', (route) =>
      route.continue({
        url: route.request().url().replace('/api/track/list?', '/api/video/list?'),
      }),
    )
    await signIn(page, app)
    const icon = page.locator('.video-row .video-play').first()
    await icon.click()
    await expect(player(page)).toBeVisible()
    if (info.project.name === 'android') {
      // The native video player takes the screen until its close button.
      await expect.poll(async () => (await video(page))?.paused).toBe(false)
      await page.getByRole('button', { name: 'Close video' }).click()
      // Closing the native player leaves no video state at all, not merely a paused one.
      await expect.poll(() => video(page)).toBeNull()
    } else {
      // iOS plays it in the row's own video surface, seen in full screen.
      const surface = player(page).locator('video')
      await expect
        .poll(() => surface.evaluate((v: HTMLVideoElement) => v.currentTime))
        .toBeGreaterThan(0)
      await expect
        .poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? 'none'))
        .toBe('VIDEO')
      // The member leaves the full-screen player, as its own "Done" does.
      await page.evaluate(() => document.exitFullscreen())
    }
    // Both branches end here with the video off the screen; the icon that opened the row's player
    // now removes it.
    await icon.click()
    await expect(player(page)).toHaveCount(0)
  })
})
