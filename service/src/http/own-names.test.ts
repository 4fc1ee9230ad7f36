/*
 * Checks which Host values and origins ownNames derives from a listening address, a port and the
 * public origins. Each case lists names that must be in the set and near misses that must not.
 */
import { networkInterfaces } from 'node:os'
import { describe, expect, it } from 'vitest'
import { ownNames } from './own-names.ts'

describe('the service’s own names', () => {
  it.each([
    [
      '127.0.0.1',
      8080,
      [],
      ['127.0.0.1:8080', 'localhost:8080', '[::1]:8080'],
      ['192.168.1.5:8080'],
    ],
    ['::1', 8080, [], ['[::1]:8080', 'localhost:8080'], ['::1:8080']],
    ['localhost', 80, [], ['localhost', 'localhost:80', '127.0.0.1'], ['localhost:8080']],
    ['192.168.1.5', 8080, [], ['192.168.1.5:8080'], ['localhost:8080', '192.168.1.5']],
    [
      '127.0.0.1',
      8080,
      ['https://zvk.example.test', 'http://10.0.2.2:8080'],
      ['zvk.example.test', '10.0.2.2:8080'],
      ['zvk.example.test:8080', '10.0.2.2'],
    ],
  ])('bound to %s:%i (public %j)', (bind, port, publicOrigins, own, foreign) => {
    const { hosts } = ownNames(bind, port, publicOrigins)
    for (const host of own) expect(hosts).toContain(host)
    for (const host of foreign) expect(hosts).not.toContain(host)
  })

  it('bound to every interface, answers to its interface addresses and loopback names', () => {
    const { hosts, origins } = ownNames('0.0.0.0', 8080, [])
    // Takes whatever address this machine lists first, so the test does not depend on a particular
    // network.
    const first = Object.values(networkInterfaces()).flat()[0]
    const address = first?.family === 'IPv6' ? `[${first.address}]` : first?.address
    expect(hosts).toContain(`${address ?? ''}:8080`)
    expect(hosts).toContain('localhost:8080')
    expect(origins).toContain('http://127.0.0.1:8080')
  })
})
