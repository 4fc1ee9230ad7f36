import { networkInterfaces } from 'node:os'
import { isIP } from 'node:net'

/** The Host values and origins under which the service is itself. */
export interface OwnNames {
  hosts: ReadonlySet<string>
  origins: ReadonlySet<string>
}

const LOOPBACK = ['127.0.0.1', 'localhost', '::1']
const ANY = ['0.0.0.0', '::']

const isLoopback = (host: string): boolean =>
  LOOPBACK.includes(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)

/** An address as it stands in a Host header: IPv6 in brackets. */
const inHost = (name: string): string => (isIP(name) === 6 ? `[${name}]` : name.toLowerCase())

/** The names a machine bound to every interface answers to: its interface addresses. */
function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .flatMap((entry) => (entry === undefined ? [] : [entry.address]))
}

/**
 * The service's own names, from the address it listens on and never from a request: loopback
 * names for a loopback address, the interface addresses for a wildcard one, else the address
 * itself; plus the configured public origins (a proxy in front, an emulator's host alias). A
 * rebinding domain that resolves to us is none of these.
 */
export function ownNames(
  bindHost: string,
  port: number,
  publicOrigins: readonly string[],
): OwnNames {
  const names = new Set<string>([bindHost])
  if (isLoopback(bindHost) || ANY.includes(bindHost)) LOOPBACK.forEach((name) => names.add(name))
  if (ANY.includes(bindHost)) interfaceAddresses().forEach((name) => names.add(name))

  const hosts = new Set<string>()
  const origins = new Set<string>()
  for (const name of names) {
    const host = inHost(name)
    hosts.add(`${host}:${port}`)
    origins.add(`http://${host}:${port}`)
    if (port === 80) {
      hosts.add(host)
      origins.add(`http://${host}`)
    }
  }
  for (const origin of publicOrigins) {
    hosts.add(new URL(origin).host)
    origins.add(origin)
  }
  return { hosts, origins }
}
