import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import type { Reading } from './scenario.ts'

// The login screen as Lighthouse's mobile run sees it (a mid-range phone on a slow network,
// simulated), each run in a Chromium of its own with a fresh profile, so it arrives signed out.
// Simulated figures still move with the machine's load, so the median of a few runs is kept.

const RUNS = 3
const DEBUGGING_PORT_LINE = /DevTools listening on ws:\/\/[^:]+:(\d+)\//

interface LoginRun {
  score: number
  fcp: number
  lcp: number
  tbt: number
}

/** Starts headless Chromium with a debugging port of its choosing. */
function startChromium(executable: string, profile: string) {
  const chromium = spawn(
    executable,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  const exited = new Promise<void>((resolve) => chromium.once('exit', () => resolve()))
  const port = new Promise<number>((resolve, reject) => {
    let said = ''
    chromium.stderr.on('data', (chunk: Buffer) => {
      said += chunk.toString()
      const match = DEBUGGING_PORT_LINE.exec(said)
      if (match?.[1]) resolve(Number(match[1]))
    })
    void exited.then(() => reject(new Error(`Chromium exited before listening\n${said}`)))
  })
  return {
    port,
    async stop() {
      chromium.kill('SIGTERM')
      await exited
    },
  }
}

/** Resolves once the browser on `port` shows its first page, which Lighthouse takes over. */
async function firstPage(port: number): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    const targets = await fetch(`http://127.0.0.1:${port}/json/list`)
      .then((res) => res.json() as Promise<{ type: string }[]>)
      .catch(() => [])
    if (targets.some((t) => t.type === 'page')) return
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error('Chromium showed no page to run Lighthouse in')
}

async function runOnce(address: string, chromiumPath: string): Promise<LoginRun> {
  const profile = mkdtempSync(join(tmpdir(), 'zvk-lighthouse-'))
  const chromium = startChromium(chromiumPath, profile)
  try {
    const port = await chromium.port
    await firstPage(port)
    const result = await lighthouse(address, {
      port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    })
    if (!result) throw new Error('Lighthouse gave no result')
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    const ms = (id: string): number => Math.round(lhr.audits[id]?.numericValue ?? Number.NaN)
    return {
      score: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
      fcp: ms('first-contentful-paint'),
      lcp: ms('largest-contentful-paint'),
      tbt: ms('total-blocking-time'),
    }
  } finally {
    await chromium.stop()
    rmSync(profile, { recursive: true, force: true })
  }
}

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN

/** Lighthouse's mobile performance figures of the login screen, the median of a few runs. */
export async function lighthouseLogin(address: string, chromiumPath: string): Promise<Reading[]> {
  const runs: LoginRun[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await runOnce(address, chromiumPath))
  const of = (key: keyof LoginRun): number => median(runs.map((r) => r[key]))
  const label = `Lighthouse login screen (mobile, median of ${RUNS})`
  return [
    { name: `${label}: performance score`, value: of('score'), unit: '', goal: { atLeast: 100 } },
    { name: `${label}: first contentful paint`, value: of('fcp'), unit: ' ms' },
    {
      name: `${label}: largest contentful paint`,
      value: of('lcp'),
      unit: ' ms',
      goal: { atMost: 1000 },
    },
    { name: `${label}: total blocking time`, value: of('tbt'), unit: ' ms', goal: { atMost: 0 } },
  ]
}
