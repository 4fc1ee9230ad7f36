import { Agent, request } from 'node:http'

export interface LoadOptions {
  /** Connections kept open at once, each sending its next request when the last one answered. */
  connections: number
  durationMs: number
  /** The address of each request, by its number (0, 1, 2, …). */
  url: (n: number) => URL
  headers: Record<string, string>
}

export interface LoadResult {
  requests: number
  /** Answers other than 200, and requests that failed outright. */
  failures: number
  requestsPerSecond: number
  p50Ms: number
  p99Ms: number
  /** The slowest request. */
  maxMs: number
}

function get(agent: Agent, url: URL, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers }, (res) => {
      res.resume()
      res.once('end', () => resolve(res.statusCode ?? 0))
    })
    req.once('error', reject)
    req.end()
  })
}

const percentile = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0

/**
 * A closed-loop load: `connections` kept-alive connections, each with one request in flight,
 * for `durationMs`. Latency is each request's time from send to its answer's end.
 */
export async function runLoad(options: LoadOptions): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: options.connections })
  const latencies: number[] = []
  let failures = 0
  let sent = 0
  const started = performance.now()
  const end = started + options.durationMs
  const loop = async (): Promise<void> => {
    while (performance.now() < end) {
      const url = options.url(sent++)
      const at = performance.now()
      try {
        if ((await get(agent, url, options.headers)) !== 200) failures += 1
      } catch {
        failures += 1
      }
      latencies.push(performance.now() - at)
    }
  }
  try {
    await Promise.all(Array.from({ length: options.connections }, loop))
  } finally {
    agent.destroy()
  }
  const elapsedS = (performance.now() - started) / 1000
  latencies.sort((a, b) => a - b)
  return {
    requests: latencies.length,
    failures,
    requestsPerSecond: latencies.length / elapsedS,
    p50Ms: percentile(latencies, 50),
    p99Ms: percentile(latencies, 99),
    maxMs: latencies.at(-1) ?? 0,
  }
}
