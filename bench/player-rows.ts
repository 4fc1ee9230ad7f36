import type { Page } from '@playwright/test'
import { countFigures, pageCounts, type BenchScenario } from './scenario.ts'
import { streamableTracks } from '../e2e/streamable.ts'

// Player rows opened and closed over and over on the catalogue: each new row replaces (closes)
// the one before it, as when the member previews one track after another. Whatever a row
// started (listeners, its countdown tick, the readiness poll) must end with it.

const ROUNDS = 100

/** Two audio rows whose previews the service streams. */
async function pickRows(page: Page): Promise<string[]> {
  await page.locator('.track-row').first().waitFor()
  return streamableTracks(page, 2)
}

/** Opens the audio player under the track and waits until it counts down. */
async function openAudio(page: Page, id: string): Promise<void> {
  await page.locator(`#track-${id} .play`).click()
  await page.locator(`#track-${id} + #player-wrapper .range-slider:not([hidden])`).waitFor()
}

export const playerRows: BenchScenario = {
  name: 'player rows',
  async run({ page, cdp }) {
    const [first, second] = await pickRows(page)
    if (!first || !second) throw new Error('no two streamable tracks on the first page')
    await openAudio(page, first)
    await openAudio(page, second)
    const before = await pageCounts(page, cdp)
    for (let i = 0; i < ROUNDS; i++) {
      await openAudio(page, first)
      await openAudio(page, second)
    }
    const after = await pageCounts(page, cdp)
    return countFigures(`${ROUNDS * 2} audio player rows opened and replaced`, before, after)
  },
}
