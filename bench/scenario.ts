import type { BrowserContext, CDPSession, Page } from '@playwright/test'

/** One measured figure: a count or time before and after the work, and whether growth fails it. */
export interface Figure {
  name: string
  before: number
  after: number
  unit: string
  /** When true, `after > before` fails the run. */
  mustNotGrow: boolean
}

export interface BenchContext {
  page: Page
  context: BrowserContext
  cdp: CDPSession
  address: string
}

export interface BenchScenario {
  name: string
  /** The scenario adds its own script to the page, which the start page's policy forbids. */
  bypassCSP?: boolean
  run(ctx: BenchContext): Promise<Figure[]>
}

export interface PageCounts {
  nodes: number
  listeners: number
  subscriptions: number
  timers: number
}

interface AppCounters {
  __zvkCounts?: () => { subscriptions: number; timers: number }
}

async function domCounters(cdp: CDPSession): Promise<{ nodes: number; jsEventListeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage')
  return cdp.send('Memory.getDOMCounters')
}

/** DOM nodes and JS listeners after forced garbage collection, with the app's own counters. */
export async function pageCounts(page: Page, cdp: CDPSession): Promise<PageCounts> {
  // A detached page can outlive one collection (a closure of a task that has just run still
  // holds it), so collect a few times with a pause between, and read the counters after.
  let dom = await domCounters(cdp)
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(100)
    dom = await domCounters(cdp)
  }
  const app = await page.evaluate(
    () => (window as AppCounters).__zvkCounts?.() ?? { subscriptions: -1, timers: -1 },
  )
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, ...app }
}

export function countFigures(label: string, before: PageCounts, after: PageCounts): Figure[] {
  return (['nodes', 'listeners', 'subscriptions', 'timers'] as const).map((key) => ({
    name: `${label}: ${key}`,
    before: before[key],
    after: after[key],
    unit: '',
    mustNotGrow: true,
  }))
}

/** One measured value and the goal it must meet, if it has one; a missed goal fails the run. */
export interface Reading {
  name: string
  value: number
  unit: string
  goal?: { atMost: number } | { atLeast: number }
}

/** Whether the reading meets its goal (a reading without one always does). */
export function meetsGoal(r: Reading): boolean {
  if (!r.goal) return true
  return 'atMost' in r.goal ? r.value <= r.goal.atMost : r.value >= r.goal.atLeast
}

export function formatReading(r: Reading): string {
  const goal = !r.goal
    ? ''
    : 'atMost' in r.goal
      ? ` (goal at most ${r.goal.atMost}${r.unit})`
      : ` (goal at least ${r.goal.atLeast}${r.unit})`
  return `${meetsGoal(r) ? 'ok  ' : 'FAIL'} ${r.name}: ${r.value}${r.unit}${goal}`
}
