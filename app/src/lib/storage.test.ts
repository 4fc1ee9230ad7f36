import { afterEach, describe, expect, it, vi } from 'vitest'
import { store, storedText, unstore } from './storage.ts'

type Method = 'getItem' | 'setItem' | 'removeItem'

/** Local storage holding "k" = "old" whose `refused` method throws, as a refusing one does. */
function refusing(refused: Method): Map<string, string> {
  const kept = new Map([['k', 'old']])
  const storage: Pick<Storage, Method> = {
    getItem: (key) => kept.get(key) ?? null,
    setItem: (key, value) => void kept.set(key, value),
    removeItem: (key) => void kept.delete(key),
  }
  // Replaces one method after all three are built, so the other two still work on the same map.
  storage[refused] = () => {
    throw new DOMException('refused', 'SecurityError')
  }
  vi.stubGlobal('localStorage', storage)
  return kept
}

describe('local storage', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    localStorage.clear()
  })

  it('keeps, reads and forgets a text', () => {
    store('k', 'v')
    const kept = storedText('k')
    unstore('k')
    expect([kept, storedText('k')]).toEqual(['v', null])
  })

  // Storage that is full, switched off or refused (a private window) stops nothing.
  it.each<[string, Method, () => unknown, unknown, string | undefined]>([
    ['a read refused is no text', 'getItem', () => storedText('k'), null, 'old'],
    ['a text refused leaves the old one', 'setItem', () => store('k', 'new'), undefined, 'old'],
    ['a removal refused leaves the text', 'removeItem', () => unstore('k'), undefined, 'old'],
  ])('%s', (_name, method, use, result, after) => {
    const kept = refusing(method)
    expect(use()).toBe(result)
    // Read from the map, since `storedText` gives null when reading is what is refused.
    expect(kept.get('k')).toBe(after)
  })
})
