/*
 * Bundles the benchmark entry into one script, injects it into the open page and turns the timings
 * it returns into pass-or-fail figures. The bundle's global name, the interface below and the call
 * inside `page.evaluate` must agree, since the page is reached only through that global.
 */
import { build } from 'vite'
import { readFileSync } from 'node:fs'
import type { BenchScenario, Figure } from './scenario.ts'

interface RenderBench {
  ZvkRenderBench: { run(runs: number): Record<string, { app: number; raw: number }> }
}

const BUDGET = 1.5
const OUT = 'bench/results/render'

/** Bundles the track list with its raw-DOM twin for the page, as the app build would. */
async function bundle(): Promise<string> {
  await build({
    configFile: false,
    logLevel: 'warn',
    oxc: {
      jsx: { runtime: 'classic', pragma: 'h', pragmaFrag: 'DocumentFragment', development: false },
    },
    build: {
      outDir: OUT,
      emptyOutDir: true,
      lib: {
        entry: 'bench/render-rows-entry.ts',
        formats: ['iife'],
        name: 'ZvkRenderBench',
        fileName: () => 'render.js',
      },
    },
  })
  return readFileSync(`${OUT}/render.js`, 'utf8')
}

/** Rendering and appending a page of rows, against raw DOM calls building the same rows. */
export const renderRows: BenchScenario = {
  name: 'render rows',
  bypassCSP: true,
  async run({ page }) {
    await page.addScriptTag({ content: await bundle() })
    const results = await page.evaluate(() =>
      (window as unknown as RenderBench).ZvkRenderBench.run(60),
    )
    const figures: Figure[] = []
    for (const [name, { app, raw }] of Object.entries(results)) {
      console.log(
        `     ${name}: app ${app.toFixed(0)} µs, raw DOM ${raw.toFixed(0)} µs, ratio ${(app / raw).toFixed(2)}`,
      )
      // The figure's before and after hold a limit and a measurement, not two moments in time.
      // With raw DOM at 200 µs the limit is 300, so an app time of 300 passes and 301 counts as
      // growth.
      figures.push({
        name: `${name}: app vs ${BUDGET}x raw DOM`,
        before: Math.round(raw * BUDGET),
        after: Math.round(app),
        unit: 'µs',
        mustNotGrow: true,
      })
    }
    return figures
  },
}
