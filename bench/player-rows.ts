import type { Page } from '@playwright/test'
import { countFigures, pageCounts, type BenchScenario, type Figure } from './scenario.ts'
import { streamableTracks } from '../e2e/streamable.ts'

// Player rows opened and closed over and over on the catalogue: each new row replaces (closes)
// the one before it, as when the member previews one track after another. Whatever a row
// started (listeners, its countdown tick, the readiness poll) must end with it. Run on both of
// the simulator's phones: with the service's own plugins, and with only the media plugin, whose
// `Media` objects must all be released but the one of the row on display.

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

interface MediaPhone {
  __bridge: { mediaObjects(): { made: number; released: number } }
}

/** `Media` objects made and not yet released, on the simulator's second phone. */
const unreleasedMedia = async (page: Page): Promise<number> =>
  page.evaluate(() => {
    const { made, released } = (window as unknown as MediaPhone).__bridge.mediaObjects()
    return made - released
  })

/** Opens and replaces ROUNDS * 2 rows; the counts before and after. */
async function openAndReplace(
  page: Page,
  cdp: Parameters<BenchScenario['run']>[0]['cdp'],
  label: string,
): Promise<Figure[]> {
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
  return countFigures(label, before, after)
}

export const playerRows: BenchScenario = {
  name: 'player rows',
  async run({ page, cdp }) {
    const figures = await openAndReplace(
      page,
      cdp,
      `${ROUNDS * 2} audio player rows opened and replaced`,
    )
    // The second phone: a build with the media plugin and none of the service's players.
    await page.evaluate(() => sessionStorage.setItem('zvk-bridge-phone', 'media'))
    await page.reload()
    const label = `${ROUNDS * 2} previews through the media plugin started and stopped`
    figures.push(...(await openAndReplace(page, cdp, label)))
    // The row on display keeps its own; every other one is released, a turn after its row went.
    await page
      .waitForFunction(
        () => {
          const { made, released } = (window as unknown as MediaPhone).__bridge.mediaObjects()
          return made - released <= 1
        },
        null,
        { timeout: 2000 },
      )
      .catch(() => undefined)
    figures.push({
      name: `${label}: Media objects not released`,
      before: 1,
      after: await unreleasedMedia(page),
      unit: '',
      mustNotGrow: true,
    })
    return figures
  },
}
