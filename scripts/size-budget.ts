import { gzipSync } from 'node:zlib'
import type { Plugin, Rolldown } from 'vite'

// The app's size as a phone meets it: every JS chunk and style sheet gzipped, split into what
// the start page loads (its entry chunk, the chunks that one imports, their style sheets: all
// the login screen needs) and what is fetched later. The build prints both and fails over
// either budget, or when a screen other than the login screen has come into the start-up chunk.

export interface SizeBudget {
  /** Gzipped bytes of every JS chunk and style sheet. */
  total: number
  /** Gzipped bytes of the JS and CSS the start page loads: what the login screen needs. */
  login: number
}

/** The design's budgets; they only ever move down. */
export const BUDGET: SizeBudget = { total: 40 * 1024, login: 13 * 1024 }

/**
 * Headroom the whole app keeps under its budget: a change that leaves less says so (the build
 * prints a warning), so that no later change has to cut bytes to fit.
 */
export const HEADROOM = 2 * 1024

/** A screen's, panel's or row's view; the start-up chunk may hold the login screen's alone. */
const SCREEN = /\/app\/src\/views\/(?:.+\/)?[^/]+-view\.tsx?$/
const LOGIN_SCREEN = /\/app\/src\/views\/login-view\.ts$/

export interface BundleFile {
  fileName: string
  gzip: number
  kind: 'js' | 'css'
  startUp: boolean
  /** npm packages whose code the chunk holds. */
  packages: string[]
  /** The views of screens, panels and rows that the chunk holds. */
  screens: string[]
}

export interface BundleReport {
  files: BundleFile[]
  total: number
  startUpJs: number
  startUpCss: number
  /** Views other than the login screen's in what the start page loads. */
  startUpScreens: string[]
}

/** The package a module id belongs to, or nothing for the app's own files. */
export function packageOf(id: string): string | undefined {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(id)
  return match?.[1]
}

const gzip = (source: string | Uint8Array): number => gzipSync(source, { level: 9 }).length

type Output = Rolldown.OutputChunk | Rolldown.OutputAsset

export function bundleReport(outputs: readonly Output[]): BundleReport {
  const chunks = outputs.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  // The entries and, through their static imports, everything loaded with them.
  const startUp = new Set<string>()
  const visit = (fileName: string): void => {
    if (startUp.has(fileName)) return
    startUp.add(fileName)
    for (const imported of byName.get(fileName)?.imports ?? []) visit(imported)
  }
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName)
  const startUpCss = new Set(
    [...startUp].flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]),
  )

  const files: BundleFile[] = []
  for (const output of outputs) {
    if (output.type === 'chunk') {
      files.push({
        fileName: output.fileName,
        gzip: gzip(output.code),
        kind: 'js',
        startUp: startUp.has(output.fileName),
        packages: [...new Set(output.moduleIds.map(packageOf).filter((p) => p !== undefined))],
        screens: output.moduleIds.filter((id) => SCREEN.test(id)),
      })
    } else if (output.fileName.endsWith('.css')) {
      files.push({
        fileName: output.fileName,
        gzip: gzip(output.source),
        kind: 'css',
        startUp: startUpCss.has(output.fileName),
        packages: [],
        screens: [],
      })
    }
  }
  const sum = (list: BundleFile[]): number => list.reduce((n, f) => n + f.gzip, 0)
  const loaded = files.filter((f) => f.startUp)
  return {
    files,
    total: sum(files),
    startUpJs: sum(loaded.filter((f) => f.kind === 'js')),
    startUpCss: sum(loaded.filter((f) => f.kind === 'css')),
    startUpScreens: loaded.flatMap((f) => f.screens).filter((id) => !LOGIN_SCREEN.test(id)),
  }
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1).padStart(6)} KB`

export function formatReport(report: BundleReport, budget: SizeBudget): string[] {
  const lines = report.files.map((f) => {
    const when = f.startUp ? 'start-up ' : 'later    '
    const from = f.packages.length > 0 ? `  (packages: ${f.packages.join(', ')})` : ''
    return `${kb(f.gzip)}  ${when}  ${f.fileName}${from}`
  })
  const login = report.startUpJs + report.startUpCss
  lines.push(
    `${kb(login)}  start-up: the login screen's JS and CSS (budget ${budget.login / 1024} KB, ${budget.login - login} bytes left; JS ${(report.startUpJs / 1024).toFixed(1)} KB, CSS ${(report.startUpCss / 1024).toFixed(1)} KB)`,
    `${kb(report.total)}  whole app, every chunk and style sheet (budget ${budget.total / 1024} KB, ${budget.total - report.total} bytes left)`,
  )
  return lines
}

/** What is short of headroom, in words; empty when the whole app keeps its headroom. */
export function shortOfHeadroom(
  report: BundleReport,
  budget: SizeBudget,
  headroom: number = HEADROOM,
): string[] {
  const left = budget.total - report.total
  if (left >= headroom || left < 0) return []
  return [
    `the whole app has ${left} bytes left under its budget, less than the ${headroom} bytes of headroom it keeps: say so in the change's issue note`,
  ]
}

/** What breaks the budget, in words; empty when everything fits. */
export function overBudget(report: BundleReport, budget: SizeBudget): string[] {
  const over: string[] = []
  const login = report.startUpJs + report.startUpCss
  if (login > budget.login)
    over.push(`the login screen's start-up by ${login - budget.login} bytes`)
  if (report.total > budget.total)
    over.push(`the whole app by ${report.total - budget.total} bytes`)
  for (const id of report.startUpScreens)
    over.push(
      `the start-up chunk holds a screen other than login: ${id.replace(/^.*\/app\//, 'app/')}`,
    )
  return over
}

/**
 * Prints the sizes of the built app, warns when the whole app is short of its headroom and fails
 * the build over either budget.
 */
export function sizeBudget(budget: SizeBudget = BUDGET): Plugin {
  return {
    name: 'zvk-size-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const report = bundleReport(Object.values(bundle))
      for (const line of formatReport(report, budget)) console.log(line)
      for (const line of shortOfHeadroom(report, budget)) this.warn(`Size budget: ${line}`)
      const over = overBudget(report, budget)
      if (over.length > 0) this.error(`Size budget: ${over.join('; ')}`)
    },
  }
}
