import { runLoad, type LoadResult } from './http-load.ts'
import type { BenchScenario, Figure } from './scenario.ts'

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])
const CONNECTIONS = 50
const WARM_UP_MS = 1000
const MEASURE_MS = 5000
/** The list pages the load walks through, so it is not one cached answer. */
const PAGES = 50

const login = process.env.DEMO_LOGIN ?? 'demo'
const password = process.env.DEMO_PASSWORD ?? 'demo-pass-2026'

async function sessionCookie(address: string): Promise<string> {
  const query = new URLSearchParams({ login, password, format: 'api' })
  const res = await fetch(`${address}api/signin?${query.toString()}`)
  const cookie = res.headers.get('set-cookie')?.split(';')[0]
  if (cookie === undefined) throw new Error(`service load: sign-in failed (${res.status})`)
  return cookie
}

/**
 * The local service's paged list ("track/list") under load on this machine: throughput and
 * 99th-percentile latency with one connection and with fifty, over loopback only, for a fixed
 * time. The figures are for comparing later changes, not a budget.
 */
export const serviceThroughput: BenchScenario = {
  name: 'service list throughput',
  async run({ address }) {
    const base = new URL(address)
    if (!LOOPBACK.has(base.hostname)) {
      throw new Error(`service load runs over loopback only, not ${base.hostname}`)
    }
    const headers = { cookie: await sessionCookie(address) }
    const url = (n: number) =>
      new URL(
        `api/track/list?istracks=1&isvideos=1&page=${(n % PAGES) + 1}&rows=10&format=api`,
        base,
      )
    const load = async (connections: number): Promise<LoadResult> => {
      await runLoad({ connections, durationMs: WARM_UP_MS, url, headers })
      const result = await runLoad({ connections, durationMs: MEASURE_MS, url, headers })
      if (result.failures > 0) {
        throw new Error(`service load: ${result.failures} of ${result.requests} requests failed`)
      }
      return result
    }
    const one = await load(1)
    const many = await load(CONNECTIONS)
    const figure = (name: string, before: number, after: number, unit: string): Figure => ({
      name,
      before: Math.round(before * 10) / 10,
      after: Math.round(after * 10) / 10,
      unit,
      mustNotGrow: false,
    })
    return [
      figure(
        `service track/list throughput, 1 -> ${CONNECTIONS} connections`,
        one.requestsPerSecond,
        many.requestsPerSecond,
        ' req/s',
      ),
      figure(
        `service track/list p99 latency, 1 -> ${CONNECTIONS} connections`,
        one.p99Ms,
        many.p99Ms,
        ' ms',
      ),
    ]
  },
}
