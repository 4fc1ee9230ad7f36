/*
 * Plays previews on the default simulated phone and checks them from two sides: the state of the
 * simulator's audio element and what the player row shows. Each test starts with a fresh sign-in
 * and a preview that is already heard, so positions and times read afterwards are those of a
 * running player.
 */
import { By, type WebElement } from 'selenium-webdriver'
import { streamableInPage } from '../streamable.ts'
import { expect, signIn, test } from './fixtures.ts'
import type { Iphone } from './iphone.ts'
import { calls, dragToThreeQuarters, media, playTrack, secondsLeft } from './preview-steps.ts'

// Previews heard through the simulated native player: its audio element is what the member
// would hear.

/** Signs in, taps the play icon of the first streamable track and waits until it is heard. */
async function openPreview(phone: Iphone): Promise<WebElement> {
  await signIn(phone)
  const [id] = await phone.evaluate(streamableInPage, [1, 'api/'])
  if (!id) throw new Error('no streamable track on the first page')
  return playTrack(phone, id)
}

test('a preview plays and its countdown runs', async ({ phone }) => {
  await openPreview(phone)
  const state = await media(phone)
  expect(state?.paused).toBe(false)
  expect(state?.src).toContain('/media/track/')
  // A countdown already at zero could never fall below its start, so the start is checked first.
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
  // The position is read once the Play control has gone; only a later one shows that the sound
  // moves on.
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
  await dragToThreeQuarters(phone, slider)
  // The drag helper returns after the position has jumped, so the seek is among the recorded
  // bridge calls by now.
  expect((await calls(phone)).map((c) => c.action)).toContain('seekToTime')
})
