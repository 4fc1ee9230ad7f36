/*
 * Parses config.xml once, when the module loads, and checks the resulting document for the app's
 * name and version, its preferences, its access and feature entries and its artwork. The tests
 * only read the shared document, so their order does not matter.
 */
import { readFileSync, existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'

// The packaging configuration, read as the phone build tools read it.
const appDir = join(dirname(new URL(import.meta.url).pathname), '..')
const xml = new DOMParser().parseFromString(
  readFileSync(join(appDir, 'config.xml'), 'utf8'),
  'application/xml',
)
const widget = xml.documentElement
/**
 * Takes the first preference with that exact name; a missing entry or value gives null, which
 * fails the comparison with the expected text.
 */
const preference = (name: string): string | null =>
  [...xml.querySelectorAll('preference')]
    .find((p) => p.getAttribute('name') === name)
    ?.getAttribute('value') ?? null

describe('packaging configuration', () => {
  it('names the app and its version', () => {
    expect(widget.tagName).toBe('widget')
    expect(widget.getAttribute('version')).toBe('2.0.0')
    expect(xml.querySelector('name')?.textContent).toBe('ZVK')
    expect(xml.querySelector('description')?.textContent).toBe('ZVK Mobile')
  })

  it.each([
    ['Orientation', 'portrait'],
    ['target-device', 'universal'],
    ['Fullscreen', 'false'],
    ['DisallowOverscroll', 'true'],
    ['webviewbounce', 'false'],
    ['KeyboardDisplayRequiresUserAction', 'false'],
  ])('sets %s to %s', (name, value) => {
    expect(preference(name)).toBe(value)
  })

  it('allows every origin and requests the device-information feature', () => {
    expect(xml.querySelector('access')?.getAttribute('origin')).toBe('*')
    expect(xml.querySelector('feature')?.getAttribute('name')).toBe('Device')
  })

  it('points every icon and splash entry at artwork that exists', () => {
    const sources = [...xml.querySelectorAll('icon, splash')].map(
      (el) => el.getAttribute('src') ?? '',
    )
    // An empty list would let the loop below pass without checking anything, so at least five
    // entries are required. The path is passed as the message, so a failure names the absent file.
    expect(sources.length).toBeGreaterThan(4)
    for (const src of sources) expect(existsSync(join(appDir, src)), src).toBe(true)
  })
})
