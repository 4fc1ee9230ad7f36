import { describe, expect, it } from 'vitest'
import { readSettings } from './settings.ts'

const ORIGIN = 'http://app.test'

describe('settings', () => {
  it.each([
    ['unset', {}],
    ['empty', { ZVK_BASE_URL_HTTP: '', ZVK_BASE_URL_HTTPS: '', ZVK_REQUEST_TIME_LIMIT_MS: '' }],
  ])('%s: both addresses are the page’s origin + "api/", the time limit 30 s', (_name, build) => {
    expect(readSettings(build, ORIGIN)).toEqual({
      baseUrlHTTP: 'http://app.test/api/',
      baseUrlHTTPS: 'http://app.test/api/',
      requestTimeLimitMs: 30_000,
    })
  })

  it('takes each from its build setting, and cannot be changed afterwards', () => {
    const settings = readSettings(
      {
        ZVK_BASE_URL_HTTP: 'http://svc.test/api/',
        ZVK_BASE_URL_HTTPS: 'https://secure.svc.test/',
        ZVK_REQUEST_TIME_LIMIT_MS: '500',
      },
      ORIGIN,
    )
    expect(settings).toEqual({
      baseUrlHTTP: 'http://svc.test/api/',
      baseUrlHTTPS: 'https://secure.svc.test/',
      requestTimeLimitMs: 500,
    })
    expect(Object.isFrozen(settings)).toBe(true)
  })
})
