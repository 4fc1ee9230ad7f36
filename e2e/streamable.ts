import type { Page } from '@playwright/test'

/**
 * Runs in the page: ids of the audio rows whose preview the service streams (it refuses some),
 * at most `most` of them, asked of the service (at `base`) with the page's own cookies.
 */
export async function streamableInPage([most, base]: readonly [number, string]): Promise<string[]> {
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
}

/** The streamable audio rows of the page, at most `limit`, asked of the service at `apiBase`. */
export function streamableTracks(
  page: Page,
  limit = Number.POSITIVE_INFINITY,
  apiBase = 'api/',
): Promise<string[]> {
  return page.evaluate(streamableInPage, [limit, apiBase] as const)
}
