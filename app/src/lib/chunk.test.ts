/*
 * Exercises Chunk with mocked fetch functions: one fetch shared by its callers, a new attempt
 * after a failure, and the arrival hook. The failing mocks reject the first call and resolve the
 * second, so the number of calls shows whether a promise was kept or dropped.
 */
import { describe, expect, it, vi } from 'vitest'
import { Chunk } from './chunk.ts'

const failedFetch = (): Error => new TypeError('Failed to fetch dynamically imported module')

describe('Chunk', () => {
  it('fetches once, and is known as loaded once it has arrived', async () => {
    const fetch = vi.fn(() => Promise.resolve({ name: 'catalogue' }))
    const chunk = new Chunk(fetch)
    expect(chunk.loaded).toBeUndefined()
    chunk.prefetch()
    // prefetch has already stored its pending promise, so this load joins it and the fetch count
    // stays at 1.
    await expect(chunk.load()).resolves.toEqual({ name: 'catalogue' })
    expect(chunk.loaded).toEqual({ name: 'catalogue' })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('a fetch that failed (no network) is tried again on the next load', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(failedFetch())
      .mockResolvedValueOnce('arrived')
    const chunk = new Chunk(fetch)
    chunk.prefetch()
    // This load shares the prefetch's rejection. The promise is dropped once it has failed, so the
    // next load makes the second fetch.
    await expect(chunk.load()).rejects.toThrow(TypeError)
    expect(chunk.loaded).toBeUndefined()
    await expect(chunk.load()).resolves.toBe('arrived')
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('starts what the code brings once, when it arrives after a failed fetch, before the caller hears', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(failedFetch())
      .mockResolvedValueOnce('arrived')
    const heard: string[] = []
    const chunk = new Chunk(fetch, (module) => heard.push(`started ${module}`))
    await expect(chunk.load()).rejects.toThrow(TypeError)
    expect(heard).toEqual([])
    await chunk.load().then((module) => heard.push(`caller ${module}`))
    await chunk.load()
    expect(heard).toEqual(['started arrived', 'caller arrived'])
  })
})
