/*
 * Works out the two hosts of a packaged app from given service addresses and checks them in two
 * tables. The first pairs addresses with the hosts they must give, the second pairs settings with
 * a pattern for the message of the error they must raise. Addresses and environment are passed in
 * as plain objects, so the settings of the machine running the tests play no part.
 */
import { describe, expect, it } from 'vitest'
import { appHosts, PackageSettingError } from './app-hosts.ts'

/**
 * Gives both settings one address, so a row gets past the check that they name the same host and
 * reaches the checks after it.
 */
const both = (address: string) => ({ http: address, https: address })

describe('the packaged app hosts', () => {
  // With no Android setting the host is "app." before the registrable domain. For
  // zvk.example.co.uk that domain is example.co.uk, because co.uk is a public suffix; keeping just
  // the last two labels would give app.co.uk.
  it.each([
    ['https://svc.example.test/api/', {}, { ios: 'svc.example.test', android: 'app.example.test' }],
    // Cookies ignore the port; the host is all that counts.
    [
      'https://svc.example.test:8443/api/',
      {},
      { ios: 'svc.example.test', android: 'app.example.test' },
    ],
    ['https://zvk.example.co.uk/', {}, { ios: 'zvk.example.co.uk', android: 'app.example.co.uk' }],
    // A site under a private suffix is the user's own, not the suffix owner's.
    ['https://api.zvk.github.io/', {}, { ios: 'api.zvk.github.io', android: 'app.zvk.github.io' }],
    ['https://example.com/', {}, { ios: 'example.com', android: 'app.example.com' }],
    [
      'https://svc.example.test/api/',
      { ZVK_ANDROID_HOSTNAME: 'm.example.test' },
      { ios: 'svc.example.test', android: 'm.example.test' },
    ],
  ])('%s %o', (address, env, hosts) => {
    expect(appHosts(both(address), env)).toEqual(hosts)
  })

  it.each([
    [{ http: undefined, https: 'https://svc.example.test/' }, {}, /^ZVK_BASE_URL_HTTP is not set/],
    [{ http: 'https://svc.example.test/', https: undefined }, {}, /^ZVK_BASE_URL_HTTPS is not set/],
    [
      { http: 'http://svc.example.test/', https: 'https://svc.example.test/' },
      {},
      /^ZVK_BASE_URL_HTTP must be an https: address .*"http:\/\/svc\.example\.test\/"/,
    ],
    [
      { http: 'https://svc.example.test/', https: 'https://login.example.test/' },
      {},
      /^ZVK_BASE_URL_HTTP and ZVK_BASE_URL_HTTPS must name one host, got svc\.example\.test and login\.example\.test/,
    ],
    [
      both('https://127.0.0.1:8443/api/'),
      {},
      /^ZVK_BASE_URL_HTTPS names 127\.0\.0\.1, an IP address/,
    ],
    [both('https://[::1]/api/'), {}, /^ZVK_BASE_URL_HTTPS names \[::1\], an IP address/],
    [both('https://localhost/api/'), {}, /^ZVK_BASE_URL_HTTPS names localhost, a loopback name/],
    [both('https://svc.localhost/api/'), {}, /a loopback name/],
    [both('https://co.uk/api/'), {}, /^ZVK_BASE_URL_HTTPS names co\.uk, a public suffix/],
    [both('https://github.io/'), {}, /names github\.io, a public suffix/],
    [
      both('https://app.example.test/'),
      {},
      /^The Android host app\.example\.test is the service's own host: .*set ZVK_ANDROID_HOSTNAME/,
    ],
    [
      both('https://svc.example.test/'),
      { ZVK_ANDROID_HOSTNAME: 'svc.example.test' },
      /^ZVK_ANDROID_HOSTNAME \(svc\.example\.test\) is the service's own host/,
    ],
    [
      both('https://svc.example.test/'),
      { ZVK_ANDROID_HOSTNAME: 'app.other.test' },
      /^ZVK_ANDROID_HOSTNAME \(app\.other\.test\) is not on the service's site example\.test/,
    ],
    [
      both('https://svc.example.test/'),
      { ZVK_ANDROID_HOSTNAME: 'App.example.test' },
      /^ZVK_ANDROID_HOSTNAME must be a host name in lower case, got "App\.example\.test"/,
    ],
    [
      both('https://svc.example.test/'),
      { ZVK_ANDROID_HOSTNAME: 'https://app.example.test/' },
      /^ZVK_ANDROID_HOSTNAME must be a host name/,
    ],
  ])('stops for %o %o', (urls, env, message) => {
    // Hands the error back as a value so its class and its text can be checked on a single call.
    // If nothing is thrown, the value is undefined and the class check fails.
    const stop = (() => {
      try {
        appHosts(urls, env)
      } catch (error) {
        return error
      }
      return undefined
    })()
    expect(stop).toBeInstanceOf(PackageSettingError)
    expect((stop as Error).message).toMatch(message)
    // The pattern above can match just the start of a message, so a line break further on needs
    // its own check.
    expect((stop as Error).message).not.toContain('\n')
  })
})
