/*
 * Checks the four device predicates against fixed user agent and platform strings. Each case
 * replaces the two `navigator` getters with spies, calls the predicates and compares the booleans.
 * The hook after each test puts the real getters back, so no faked agent reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isAndroid, isDevise, isIOS, isIPad } from './device.ts'

const setAgent = (userAgent: string, platform = 'Linux'): void => {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
  vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform)
}

afterEach(() => {
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

describe('device predicates', () => {
  // The "iPod touch" row counts as a devise only because its agent also holds "iPhone OS"; the
  // plain iPod row lacks that text and gives false.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true, false, true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', true, false, true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7)', true, true, false],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0)', true, false, true],
    ['Mozilla/5.0 (iPod; CPU OS 12_0 like Mac OS X)', false, false, true],
    ['Mozilla/5.0 (Linux; android 4.4.2)', false, true, false],
    ['Mozilla/5.0 (X11; Linux x86_64)', false, false, false],
  ])('%s: isDevise %s, isAndroid %s, isIOS %s', (agent, devise, android, ios) => {
    setAgent(agent)
    expect([isDevise(), isAndroid(), isIOS()]).toEqual([devise, android, ios])
  })

  it.each([
    ['iPad', true],
    ['ipad', true],
    ['iPhone OS 3_1_2', true],
    ['iphone os 3_2_2', true],
    ['iPhone', false],
    ['MacIntel', false],
  ])('isIPad reads only the platform string %s', (platform, expected) => {
    // The agent says iPad in each row, so a false result shows that it plays no part.
    setAgent('Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', platform)
    expect(isIPad()).toBe(expected)
  })

  it('reads the user agent on every call', () => {
    setAgent('Android')
    expect(isAndroid()).toBe(true)
    setAgent('Desktop')
    expect(isAndroid()).toBe(false)
  })
})
