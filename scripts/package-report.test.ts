/*
 * Feeds pairs of service addresses to serviceNotes, with fixed web view origins, and matches the
 * notes that come back against one pattern per expected note, in order. A pair of https addresses
 * must give no note at all.
 */
import { describe, expect, it } from 'vitest'
import type { BaseUrls } from './build-settings.ts'
import { serviceNotes } from './package-report.ts'

const origins = { android: 'https://localhost', ios: 'app://localhost' }

describe('notes on the service addresses of a packaged build', () => {
  it.each<[string, BaseUrls, RegExp[]]>([
    ['both https', { http: 'https://svc.test/', https: 'https://svc.test/' }, []],
    [
      'both unset',
      { http: undefined, https: undefined },
      [/^ZVK_BASE_URL_HTTP and ZVK_BASE_URL_HTTPS are not set.*https:\/\/localhost\/api\//],
    ],
    [
      'one unset',
      { http: 'https://svc.test/', https: undefined },
      [/^ZVK_BASE_URL_HTTPS is not set/],
    ],
    [
      'plain http',
      { http: 'http://svc.test/', https: 'https://svc.test/' },
      [/^http:\/\/svc\.test\/: Android's web view .* blocks plain-http requests/],
    ],
  ])('%s', (_case, urls, expected) => {
    const notes = serviceNotes(urls, origins)
    // The count is checked first because the loop below walks the expected patterns, so an extra
    // note would pass it unnoticed.
    expect(notes).toHaveLength(expected.length)
    expected.forEach((pattern, i) => {
      expect(notes[i]).toMatch(pattern)
    })
  })
})
