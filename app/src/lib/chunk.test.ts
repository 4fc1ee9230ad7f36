/*
 * Checks that a `Chunk` shares one fetch among its callers, forgets a failed one so a later load
 * can retry, and hands the arrived module to those waiting for it. Counting the calls of a fake
 * fetch tells sharing from retrying.
 */
import { describe, expect, it, vi } from 'vitest'
import { Chunk } from './chunk.ts'

describe('Chunk', () => {
  it('fetches once, and is known as loaded once it has arrived', async () => {
    const fetch = vi.fn(() => Promise.resolve({ name: 'catalogue' }))
    const chunk = new Chunk(fetch)
    expect(chunk.loaded).toBeUndefined()
    chunk.prefetch()
    // Joins the fetch begun by `prefetch`; the count of 1 below covers both calls.
    await expect(chunk.load()).resolves.toEqual({ name: 'catalogue' })
    expect(chunk.loaded).toEqual({ name: 'catalogue' })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('a fetch that failed (no network) is tried again on the next load', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('arrived')
    const chunk = new Chunk(fetch)
    chunk.prefetch()
    // The prefetch and this load share the failed fetch, and the next load starts the second,
    // hence two calls in all.
    await expect(chunk.load()).rejects.toThrow(TypeError)
    expect(chunk.loaded).toBeUndefined()
    await expect(chunk.load()).resolves.toBe('arrived')
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('runs what waits for the module once, when it arrives after a failed fetch, or at once later', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('arrived')
    const chunk = new Chunk(fetch)
    const early = vi.fn()
    chunk.whenLoaded(early)
    await expect(chunk.load()).rejects.toThrow(TypeError)
    expect(early).not.toHaveBeenCalled()
    await chunk.load()
    // Loading again after the arrival must not run the waiting callback a second time.
    await chunk.load()
    expect(early).toHaveBeenCalledTimes(1)
    expect(early).toHaveBeenCalledWith('arrived')
    const late = vi.fn()
    chunk.whenLoaded(late)
    // Checked without awaiting: once the module is there, the callback runs within `whenLoaded`
    // itself.
    expect(late).toHaveBeenCalledWith('arrived')
  })
})
