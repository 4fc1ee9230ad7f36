/*
 * Checks when the bridge script is added to the head and under which name. The user agent is faked
 * before init runs, because init decides from the device at the moment of the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BridgeLoader } from './bridge-loader.ts'

/**
 * Reads the attribute as written; the `src` property would give an absolute address.
 */
const bridgeScripts = (): string[] =>
  [...document.head.querySelectorAll('script')].map((s) => s.getAttribute('src') ?? '')

describe('BridgeLoader.init', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    // init appends a script at each call, so one left over would show up in the next test's list.
    document.head.replaceChildren()
  })

  it.each([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 7)', ['cordova.js']],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', ['cordova.js']],
    [
      'an iPod, which starts at once without the bridge',
      'Mozilla/5.0 (iPod; CPU OS 12_0 like Mac OS X)',
      [],
    ],
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64)', []],
  ])('on %s adds %j', (_case, agent, expected) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    BridgeLoader.init()
    expect(bridgeScripts()).toEqual(expected)
  })

  it('takes another file name when given one', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Android')
    BridgeLoader.init('bridge-2.js')
    expect(bridgeScripts()).toEqual(['bridge-2.js'])
  })
})
