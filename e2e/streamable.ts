import type { Page } from '@playwright/test'

/**
 * Ids of the audio rows on the page whose preview the service streams (it refuses some), at
 * most `limit` of them, asked of the service (at `apiBase`) with the page's own cookies.
 */
export function streamableTracks(
  page: Page,
  limit = Number.POSITIVE_INFINITY,
  apiBase = 'api/',
): Promise<string[]> {
  return page.evaluate(
    async ([most, base]) => {
      const ids = [...document.querySelectorAll<HTMLElement>('.audio-row')].map(
        (r) => r.dataset['id'] ?? '',
      )
      const found: string[] = []
      for (const id of ids) {
        if (found.length >= most) break
        const res = await fetch(`${base}download/track/${id}?listen=1&format=api`, {
          credentials: 'include',
        })
        const body = (await res.json()) as { result?: unknown }
        if (typeof body.result === 'string') found.push(id)
      }
      return found
    },
    [limit, apiBase] as const,
  )
}
