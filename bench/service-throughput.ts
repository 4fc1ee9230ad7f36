import { pathToFileURL } from 'node:url'
import { startLocalService } from '../e2e/local-service.ts'
import { runLoad, type LoadResult } from './http-load.ts'
import { formatReading, type Reading } from './scenario.ts'

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])
const WARM_UP_MS = 1000
const MEASURE_MS = 5000
/** The list pages the load walks through, so it is not one cached answer. */
const PAGES = 50
/**
 * At 200 connections a quarter of them connect a second into the run, while the others keep the
 * service busy: phones that open the app while it is full of work.
 */
const LATE = { count: 50, afterMs: 1000 }

/**
 * What the list must hold on this machine: at 50 connections three times the 1,670 req/s it
 * managed before its count lost the joins that cannot change it (and the answers their per-request
 * header work), a 99th percentile under 20 ms, and at 200 connections no request kept a second,
 * a connection's first answer included.
 */
const GOALS: Record<number, Partial<Record<'throughput' | 'p99' | 'max', Reading['goal']>>> = {
  1: {},
  50: { throughput: { atLeast: 5010 }, p99: { atMost: 20 } },
  200: { max: { atMost: 1000 } },
}

const login = process.env.DEMO_LOGIN ?? 'demo'
const password = process.env.DEMO_PASSWORD ?? 'demo-pass-2026'

async function sessionCookie(address: string): Promise<string> {
  const query = new URLSearchParams({ login, password, format: 'api' })
  const res = await fetch(`${address}api/signin?${query.toString()}`)
  const cookie = res.headers.get('set-cookie')?.split(';')[0]
  if (cookie === undefined) throw new Error(`service load: sign-in failed (${res.status})`)
  return cookie
}

const rounded = (value: number): number => Math.round(value * 10) / 10

function readings(connections: number, result: LoadResult): Reading[] {
  const goals = GOALS[connections] ?? {}
  const reading = (
    what: 'throughput' | 'p99' | 'max',
    label: string,
    value: number,
    unit: string,
  ): Reading => {
    const goal = goals[what]
    return {
      name: `service track/list ${label}, ${connections} connection${connections === 1 ? '' : 's'}`,
      value: rounded(value),
      unit,
      ...(goal === undefined ? {} : { goal }),
    }
  }
  const found = [
    reading('throughput', 'throughput', result.requestsPerSecond, ' req/s'),
    reading('p99', 'p99 latency', result.p99Ms, ' ms'),
    reading('max', 'slowest request', result.maxMs, ' ms'),
  ]
  if (connections < 200) return found
  const first = result.firstAnswers
  const name = (label: string) =>
    `service track/list first answer per connection ${label}, ${connections} connections (${LATE.count} joining after ${LATE.afterMs / 1000} s)`
  return [
    ...found,
    { name: name('p50'), value: rounded(first.p50Ms), unit: ' ms' },
    { name: name('p99'), value: rounded(first.p99Ms), unit: ' ms' },
    { name: name('slowest'), value: rounded(first.maxMs), unit: ' ms', goal: { atMost: 1000 } },
    {
      name: name('over 1 s'),
      value: first.overOneSecond,
      unit: ' connections',
      goal: { atMost: 0 },
    },
  ]
}

/**
 * The local service's paged list ("track/list") under load on this machine: throughput, the
 * 99th-percentile and the slowest request with 1, 50 and 200 connections, over loopback only,
 * for a fixed time each after a warm-up.
 */
export async function serviceLoad(address: string): Promise<Reading[]> {
  const base = new URL(address)
  if (!LOOPBACK.has(base.hostname)) {
    throw new Error(`service load runs over loopback only, not ${base.hostname}`)
  }
  const headers = { cookie: await sessionCookie(address) }
  const url = (n: number) =>
    new URL(`api/track/list?istracks=1&isvideos=1&page=${(n % PAGES) + 1}&rows=10&format=api`, base)
  const found: Reading[] = []
  for (const connections of Object.keys(GOALS).map(Number)) {
    await runLoad({ connections, durationMs: WARM_UP_MS, url, headers })
    const result = await runLoad({
      connections,
      durationMs: MEASURE_MS,
      url,
      headers,
      ...(connections === 200 ? { joinLater: LATE } : {}),
    })
    if (result.failures > 0) {
      throw new Error(`service load: ${result.failures} of ${result.requests} requests failed`)
    }
    found.push(...readings(connections, result))
  }
  return found
}

// Run on its own (`npx tsx bench/service-throughput.ts`, after `npm run build`): starts a local
// service of its own, prints the readings and fails when one misses its goal.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const service = await startLocalService()
  let lines: Reading[]
  try {
    lines = await serviceLoad(service.address)
  } finally {
    await service.stop()
  }
  const text = lines.map(formatReading)
  console.log(text.join('\n'))
  process.exit(text.some((line) => line.startsWith('FAIL')) ? 1 : 0)
}
