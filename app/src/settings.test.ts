import { describe, expect, it } from 'vitest'
import { readSettings } from './settings.ts'

const ORIGIN = 'http://app.test'

describe('settings', () => {
  it.each([
    ['unset', { http: undefined, https: undefined, timeLimitMs: undefined }],
    ['empty', { http: '', https: '', timeLimitMs: '' }],
  ])('%s: both addresses are the page’s origin + "api/", the time limit 30 s', (_name, build) => {
    expect(readSettings(build, ORIGIN)).toEqual({
      baseUrlHTTP: 'http://app.test/api/',
      baseUrlHTTPS: 'http://app.test/api/',
      requestTimeLimitMs: 30_000,
    })
  })

  it('takes each from its build setting', () => {
    const build = {
      http: 'http://svc.test/api/',
      https: 'https://secure.svc.test/',
      timeLimitMs: '500',
    }
    expect(readSettings(build, ORIGIN)).toEqual({
      baseUrlHTTP: 'http://svc.test/api/',
      baseUrlHTTPS: 'https://secure.svc.test/',
      requestTimeLimitMs: 500,
    })
  })
})
