/*
 * Checks that the two base addresses come from the build settings when these are set and from the
 * page's own origin without them. The addresses are computed once, while the module loads, so a
 * case must stub the environment first and only then import the module dynamically.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

describe('config', () => {
  // The shared set-up may have loaded the module already: each case reads it afresh.
  beforeEach(() => {
    vi.resetModules()
  })
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('without build settings, both addresses are the page’s origin + "api/"', async () => {
    vi.stubEnv('ZVK_BASE_URL_HTTP', '')
    vi.stubEnv('ZVK_BASE_URL_HTTPS', '')
    const { config } = await import('./config.ts')
    expect(config).toEqual({
      baseUrlHTTP: `${location.origin}/api/`,
      baseUrlHTTPS: `${location.origin}/api/`,
    })
  })

  it('takes each address from its build setting', async () => {
    vi.stubEnv('ZVK_BASE_URL_HTTP', 'http://svc.test/api/')
    vi.stubEnv('ZVK_BASE_URL_HTTPS', 'https://secure.svc.test/')
    const { config } = await import('./config.ts')
    expect(config).toEqual({
      baseUrlHTTP: 'http://svc.test/api/',
      baseUrlHTTPS: 'https://secure.svc.test/',
    })
  })
})
