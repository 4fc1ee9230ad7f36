import { chromium, devices } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { startLocalService } from '../e2e/local-service.ts'
import {
  formatReading,
  meetsGoal,
  type BenchScenario,
  type Figure,
  type Reading,
} from './scenario.ts'
import { lighthouseLogin } from './lighthouse.ts'
import { sizes } from './sizes.ts'
import { startUp } from './start-up.ts'
import { pageChanges } from './page-changes.ts'
import { playerRows } from './player-rows.ts'
import { renderRows } from './render-rows.ts'
import { benchTheService } from './service.ts'
import { serviceSiege } from './service-siege.ts'
import { serviceLoad } from './service-throughput.ts'
import { raceTheFloor } from './start-up-race.ts'
import { coreJob } from './core-job.ts'

// Runs every scenario against the built app and the local service in an emulated phone, races
// the app's start-up against a hand-written page, then Lighthouse on the login screen; prints one
// line per figure and reading, and fails when a figure that must not grow has grown or a reading
// misses its goal. `npm run bench -- start-up` runs the build, the start-up scenario, the race
// and Lighthouse alone; `npm run bench -- core-job` the build and the DJ's weekly job
// (bench/core-job.ts); `npm run bench -- service` the service's list load, sign-in flood and
// unfinished bodies alone (bench/service.ts).

if (process.argv.includes('service')) process.exit(await benchTheService())

const startUpOnly = process.argv.includes('start-up')
const coreJobOnly = process.argv.includes('core-job')
const scenarios: BenchScenario[] = startUpOnly
  ? [startUp]
  : coreJobOnly
    ? []
    : [startUp, pageChanges, playerRows, renderRows]

const chromiumPath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const login = process.env.DEMO_LOGIN ?? 'demo'
const password = process.env.DEMO_PASSWORD ?? 'demo-pass-2026'

// The build comes first: the scenarios run against what it writes to dist/.
const built = await sizes()

const service = await startLocalService()
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ],
})
const figures: Figure[] = []
const readings: Reading[] = []
try {
  for (const scenario of scenarios) {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      bypassCSP: scenario.bypassCSP === true,
    })
    const query = new URLSearchParams({ login, password, format: 'api' })
    await context.request.get(`${service.address}api/signin?${query}`)
    // The browser fetches the SVG favicon whenever it likes and keeps it as a document of its
    // own, whose nodes the DOM counters include: left in, it shows up as growth in some runs.
    await context.route('**/images/icon.svg', (route) => route.abort())
    const page = await context.newPage()
    await page.goto(`${service.address}#index`)
    const cdp = await context.newCDPSession(page)
    figures.push(...(await scenario.run({ page, context, cdp, address: service.address })))
    await context.close()
  }
  if (!coreJobOnly)
    readings.push(...(await raceTheFloor(browser, service.address, { login, password })))
  // Last of the app's runs: the job leaves two tracks in the member's basket.
  if (!startUpOnly) readings.push(...(await coreJob(browser, service.address, { login, password })))
  if (!coreJobOnly) readings.push(...(await lighthouseLogin(service.address, chromiumPath)))
  if (!startUpOnly && !coreJobOnly) {
    readings.push(...(await serviceLoad(service.address)))
    readings.push(...(await serviceSiege()))
  }
} finally {
  await browser.close()
  await service.stop()
}

let failed = false
for (const f of figures) {
  const grew = f.mustNotGrow && f.after > f.before
  failed ||= grew
  console.log(`${grew ? 'FAIL' : 'ok  '} ${f.name}: ${f.before}${f.unit} -> ${f.after}${f.unit}`)
}
console.log('Code per folder, as rendered into the chunks, before minifying and gzip:')
for (const line of built.folders) console.log(line)
for (const r of [...built.readings, ...readings]) {
  failed ||= !meetsGoal(r)
  console.log(formatReading(r))
}
process.exit(failed ? 1 : 0)
