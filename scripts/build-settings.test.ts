/*
 * Pins what a build makes of its settings and of the start page. Addresses and the time limit are
 * read from a plain environment object; the addresses then shape the page's security policy and
 * the address its sign-in probe calls, while the page's inline scripts enter the policy as hashes.
 * Two tests read the real app/index.html by a relative path, so they must run from the repository
 * root, and a change to that page's inline scripts can fail them.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import {
  contentSecurityPolicy,
  inlineScripts,
  withProbeAddress,
  readBaseUrls,
  readRequestTimeLimit,
} from './build-settings.ts'

describe('service addresses of a build', () => {
  it('unset or empty: the page’s own origin', () => {
    expect(readBaseUrls({})).toEqual({ http: undefined, https: undefined })
    // An empty string counts as not set, so it must come out as undefined and not as an address.
    expect(readBaseUrls({ ZVK_BASE_URL_HTTP: '', ZVK_BASE_URL_HTTPS: '' })).toEqual({
      http: undefined,
      https: undefined,
    })
  })

  it('takes absolute http(s) addresses that end in "/"', () => {
    const env = {
      ZVK_BASE_URL_HTTP: 'http://svc.test/api/',
      ZVK_BASE_URL_HTTPS: 'https://svc.test/',
    }
    expect(readBaseUrls(env)).toEqual({ http: 'http://svc.test/api/', https: 'https://svc.test/' })
  })

  // Only the first row lacks the final "/", so the others must be refused for their form or
  // scheme. The javascript: row ends in "//" for that reason: it parses as an absolute address and
  // meets the slash rule.
  it.each([
    ['no final "/"', 'https://svc.test/api', /ZVK_BASE_URL_HTTPS must end in "\/"/],
    ['a relative address', '/api/', /ZVK_BASE_URL_HTTPS must be an absolute/],
    ['another scheme', 'ftp://svc.test/', /ZVK_BASE_URL_HTTPS must be an http: or https:/],
    [
      'a javascript: address',
      'javascript:alert(1)//',
      /ZVK_BASE_URL_HTTPS must be an http: or https:/,
    ],
  ])('refuses %s with a message naming the setting', (_name, value, message) => {
    expect(() => readBaseUrls({ ZVK_BASE_URL_HTTPS: value })).toThrow(message)
  })
})

describe('time limit of requests', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['2000', 2000],
  ])('%j reads as %j', (value, expected) => {
    // toBe compares strictly, so '2000' has to come back as a number, not as the text.
    expect(readRequestTimeLimit({ ZVK_REQUEST_TIME_LIMIT_MS: value })).toBe(expected)
  })

  // Looser parsing would let some of these through: parseInt reads '30s' as 30, and Number reads '
  // 100' as 100. Zero is refused too, although it is a whole number.
  it.each(['0', '-5', '2.5', '30s', ' 100'])('refuses %j', (value) => {
    expect(() => readRequestTimeLimit({ ZVK_REQUEST_TIME_LIMIT_MS: value })).toThrow(
      /ZVK_REQUEST_TIME_LIMIT_MS must be whole milliseconds/,
    )
  })
})

describe('start page policy', () => {
  // Returns the sources of one directive, or undefined when the policy lacks it. The space after
  // the name keeps script-src from matching a longer name such as script-src-elem. For
  // "connect-src 'self'" the name has 11 characters, so the slice starts at 12 and leaves 'self'
  // with its quotes.
  const directive = (policy: string, name: string): string | undefined =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.slice(name.length + 1)

  it('same origin only when no address is configured', () => {
    const policy = contentSecurityPolicy({ http: undefined, https: undefined })
    expect([directive(policy, 'connect-src'), directive(policy, 'media-src')]).toEqual([
      "'self'",
      "'self' https:",
    ])
  })

  it('requests reach exactly the configured origins, each once; media also any https: host', () => {
    const policy = contentSecurityPolicy({
      http: 'http://svc.test:8080/api/',
      https: 'https://secure.svc.test/api/v2/',
    })
    const allowed = "'self' http://svc.test:8080 https://secure.svc.test"
    expect([directive(policy, 'connect-src'), directive(policy, 'media-src')]).toEqual([
      allowed,
      "'self' https: http://svc.test:8080 https://secure.svc.test",
    ])
    // Two addresses that differ only in their path share one origin, which must be listed once.
    const same = contentSecurityPolicy({
      http: 'https://svc.test/a/',
      https: 'https://svc.test/b/',
    })
    expect(directive(same, 'connect-src')).toBe("'self' https://svc.test")
  })

  it('allows no inline or foreign script, and no plugins', () => {
    const policy = contentSecurityPolicy({ http: 'http://svc.test/', https: undefined })
    expect([directive(policy, 'script-src'), directive(policy, 'object-src')]).toEqual([
      "'self'",
      "'none'",
    ])
  })

  it("allows the start page's own inline scripts by their hash, and nothing else inline", () => {
    const html = readFileSync('app/index.html', 'utf8')
    const [engineCheck, bridge, ...more] = inlineScripts(html)
    // The start page has exactly two classic inline scripts, in this order. A third one fails here
    // until the test is told about it.
    expect(more).toEqual([])
    expect(engineCheck).toContain("'too-old'")
    expect(bridge).toContain("src: 'cordova.js'")
    // A browser hashes the exact text between the script tags, whitespace included, and compares
    // the SHA-256 in base64, so the text must not be trimmed or reformatted first.
    const hash = (text = ''): string => createHash('sha256').update(text).digest('base64')
    const policy = contentSecurityPolicy({ http: undefined, https: undefined }, inlineScripts(html))
    expect(directive(policy, 'script-src')).toBe(
      `'self' 'sha256-${hash(engineCheck)}' 'sha256-${hash(bridge)}'`,
    )
    expect(policy).not.toContain('unsafe-inline')
  })

  // Scripts with a src and modules are left out, even a module whose code is inline.
  it.each([
    ['<script>a()</script>', ['a()']],
    ['<script src="x.js"></script><script type="module" src="./m.ts"></script>', []],
    ['<script type="module">m()</script>', []],
  ])('finds the classic inline scripts of %s', (html, found) => {
    expect(inlineScripts(html)).toEqual(found)
  })
})

describe('the start page’s sign-in probe', () => {
  it.each([
    ['the page’s own api/ without an HTTPS address', undefined, '"api/signin?format=api"'],
    [
      'the configured HTTPS address',
      'https://svc.example/api/',
      '"https://svc.example/api/signin?format=api"',
    ],
    [
      'an address that cannot end the script',
      'https://svc.example/</script>/',
      '"https://svc.example/\\u003c/script>/signin?format=api"',
    ],
  ])('goes to %s', (_case, https, literal) => {
    const page = withProbeAddress('<script>var url = __ZVK_PROBE_URL__</script>', {
      http: undefined,
      https,
    })
    expect(page).toBe(`<script>var url = ${literal}</script>`)
  })

  it('is in one of the start page’s inline scripts, so the policy hashes it as sent', () => {
    const page = withProbeAddress(readFileSync('app/index.html', 'utf8'), {
      http: undefined,
      https: undefined,
    })
    // The probe address is filled in before the scripts are collected. Hashing the page with its
    // placeholder still in place would give a hash that does not match the script sent, and the
    // browser would block it.
    const withProbe = inlineScripts(page).filter((text) => text.includes('"api/signin?format=api"'))
    expect(withProbe).toHaveLength(1)
  })
})
