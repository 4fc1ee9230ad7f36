import type { APIRequestContext, Page } from '@playwright/test'
import { test } from './fixtures.ts'
import { startLocalService, type RunningService } from './local-service.ts'

// Basket tests change the member's basket, so each worker runs them against a service of its
// own, one test after the other; the rest of the suite keeps the shared service.

export interface AudioTrack {
  id: number
  artist: string
  song: string
}

/** Starts a local service for the file's tests in this worker; returns its address getter. */
export function useOwnService(env: NodeJS.ProcessEnv): () => string {
  let service: RunningService | undefined
  test.describe.configure({ mode: 'serial' })
  test.beforeAll(async () => {
    service = await startLocalService(env)
  })
  test.afterAll(async () => {
    await service?.stop()
  })
  return () => {
    if (!service) throw new Error('the service did not start')
    return service.address
  }
}

/** The audio tracks of the first page of the newest tracks, as the catalogue shows them. */
export async function newestAudioTracks(
  request: APIRequestContext,
  app: string,
): Promise<AudioTrack[]> {
  const answer = await request.get(
    `${app}api/track/list?istracks=1&isvideos=1&page=1&rows=10&format=api`,
  )
  const { rows } = JSON.parse(((await answer.json()) as { result: string }).result) as {
    rows: (AudioTrack & { type: string })[]
  }
  return rows.filter((row) => row.type !== 'video')
}

/** Queues tracks through the service, as the rating flow would; returns the basket size. */
export async function queue(page: Page, app: string, ids: number[]): Promise<number> {
  let size = -1
  for (const id of ids) {
    const answer = await page.request.post(`${app}api/songbasket/addsong`, {
      form: { trackId: id, type: 'audio', format: 'api' },
    })
    size = ((await answer.json()) as { result: { size: number } }).result.size
  }
  return size
}
