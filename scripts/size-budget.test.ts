// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { bundleReport, overBudget, packageOf, shortOfHeadroom } from './size-budget.ts'

// A start page's entry that imports a shared chunk, and a chunk it loads on demand that holds a
// package and has a style sheet of its own.
const chunk = (
  fileName: string,
  code: string,
  more: { isEntry?: boolean; imports?: string[]; moduleIds?: string[]; css?: string[] },
) =>
  ({
    type: 'chunk',
    fileName,
    code,
    isEntry: more.isEntry ?? false,
    imports: more.imports ?? [],
    moduleIds: more.moduleIds ?? [],
    viteMetadata: { importedCss: new Set(more.css ?? []), importedAssets: new Set() },
  }) as unknown as Rolldown.OutputChunk
/**
 * Plain objects with only a few fields, so they are cast through unknown to pass as bundler
 * output.
 */
const css = (fileName: string, source: string) =>
  ({ type: 'asset', fileName, source }) as unknown as Rolldown.OutputAsset

/**
 * The five counted files hold 7000 raw bytes, but runs of one letter compress to very little. That
 * lets the limits of 1000 and 10 below fall on either side of the gzip sizes.
 */
const bundle = [
  chunk('assets/index.js', 'a'.repeat(3000), {
    isEntry: true,
    imports: ['assets/shared.js'],
    moduleIds: ['/app/src/main.ts', '/app/src/views/login-view.ts', '/x/node_modules/pkg/index.js'],
    css: ['assets/index.css'],
  }),
  chunk('assets/shared.js', 'b'.repeat(2000), {}),
  chunk('assets/lib.js', 'c'.repeat(1000), {
    moduleIds: [
      '/x/node_modules/@scope/one/dist/x.mjs',
      '/x/node_modules/@scope/two/y.mjs',
      '/app/src/views/tracker/tracker-index-view.tsx',
    ],
    css: ['assets/lib.css'],
  }),
  css('assets/index.css', 'd'.repeat(500)),
  css('assets/lib.css', 'e'.repeat(500)),
  css('images/logo.png', 'not counted'),
]

describe('size budget', () => {
  it('counts the entry and what it imports as start-up, the rest as on demand', () => {
    const report = bundleReport(bundle)
    // The files come in bundle order and the image is left out. shared.js is no entry but counts
    // as start-up because the entry imports it, and each style sheet follows the chunk that lists
    // it.
    expect(report.files.map((f) => [f.fileName, f.startUp, f.packages])).toEqual([
      ['assets/index.js', true, ['pkg']],
      ['assets/shared.js', true, []],
      ['assets/lib.js', false, ['@scope/one', '@scope/two']],
      ['assets/index.css', true, []],
      ['assets/lib.css', false, []],
    ])
    // Sums are checked against the report's own file sizes, so no byte count that depends on the
    // compressor is written down here.
    const size = (name: string): number => report.files.find((f) => f.fileName === name)?.gzip ?? 0
    expect(report.startUpJs).toBe(size('assets/index.js') + size('assets/shared.js'))
    expect(report.startUpCss).toBe(size('assets/index.css'))
    expect(report.total).toBe(report.files.reduce((n, f) => n + f.gzip, 0))
  })

  // lib.js holds a tracker view, yet the first case expects no message: a screen is only refused
  // in a start-up chunk.
  it.each([
    ['both fit', 1000, 1000, []],
    ['the login screen is over', 10, 1000, [/^the login screen's start-up by \d+ bytes$/]],
    ['the whole app is over', 1000, 10, [/^the whole app by \d+ bytes$/]],
  ])('%s', (_case, login, total, over) => {
    const report = bundleReport(bundle)
    const found = overBudget(report, { login, total })
    expect(found).toHaveLength(over.length)
    // The fallback pattern is for the type checker, as the length check above has already ruled
    // out extra messages.
    found.forEach((text, i) => expect(text).toMatch(over[i] ?? /never/))
  })

  it.each([
    ['more than the headroom left', 100, []],
    ['exactly the headroom left', 0, []],
    [
      'less than the headroom left',
      -1,
      [/^the whole app has \d+ bytes left under its budget, less than the 100 bytes/],
    ],
    ['over the budget (the build fails instead)', -1e6, []],
  ])('whole app with %s', (_case, spare, warnings) => {
    const report = bundleReport(bundle)
    // The budget is set from the measured total, so exactly 100 + spare bytes are left. With 0
    // that is 100, equal to the headroom, and passes; with -1 it is 99 and warns; with -1e6 the
    // budget is exceeded, which overBudget reports instead.
    const found = shortOfHeadroom(report, { login: 1e6, total: report.total + 100 + spare }, 100)
    expect(found).toHaveLength(warnings.length)
    found.forEach((text, i) => expect(text).toMatch(warnings[i] ?? /never/))
  })

  it.each([
    ['the login screen', '/app/src/views/login-view.ts', []],
    ['the view base class', '/app/src/views/view.ts', []],
    ['the catalogue', '/app/src/views/index-view.ts', ['app/src/views/index-view.ts']],
    ['a panel', '/app/src/views/panels/rating-view.ts', ['app/src/views/panels/rating-view.ts']],
  ])('the start-up chunk holding %s', (_case, id, screens) => {
    const entry = chunk('assets/index.js', 'a', {
      isEntry: true,
      moduleIds: ['/app/src/main.ts', id],
    })
    // Limits far above the size of this one-letter chunk, so that only messages about screens can
    // appear.
    const found = overBudget(bundleReport([entry]), { login: 1e6, total: 1e6 })
    // An empty list of screens expects no message at all. The path is reported without the leading
    // slash of the module id.
    expect(found).toEqual(
      screens.map((s) => `the start-up chunk holds a screen other than login: ${s}`),
    )
  })

  it.each([
    ['/x/node_modules/pkg/index.js', 'pkg'],
    ['/x/node_modules/@scope/one/dist/a.mjs', '@scope/one'],
    ['/x/app/src/main.ts', undefined],
  ])('%s belongs to %s', (id, pkg) => {
    // A scoped package keeps two path segments, a plain one keeps one, and a module outside
    // node_modules has no package.
    expect(packageOf(id)).toBe(pkg)
  })
})
