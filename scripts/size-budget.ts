import { gzipSync } from 'node:zlib'
import type { Plugin, Rolldown } from 'vite'

// The app's size as a phone meets it: every JS chunk and style sheet gzipped, split into what
// the start page loads (its entry chunk, the chunks that one imports, their style sheets) and
// what is fetched only on demand. The build prints both and fails over either budget.

export interface SizeBudget {
  /** Gzipped bytes of every JS chunk and style sheet. */
  total: number
  /** Gzipped bytes of the JS the start page loads before the app runs. */
  startUpChunk: number
}

// The whole app within 32 KB, as the design sets it. The start-up chunk's 27.3 KB is its measure
// with every screen in it plus 1 KB, until the screens move to chunks of their own.
export const BUDGET: SizeBudget = { total: 32 * 1024, startUpChunk: 27.3 * 1024 }

export interface BundleFile {
  fileName: string
  gzip: number
  kind: 'js' | 'css'
  startUp: boolean
  /** npm packages whose code the chunk holds. */
  packages: string[]
}

export interface BundleReport {
  files: BundleFile[]
  total: number
  startUpChunk: number
  startUpCss: number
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
      })
    } else if (output.fileName.endsWith('.css')) {
      files.push({
        fileName: output.fileName,
        gzip: gzip(output.source),
        kind: 'css',
        startUp: startUpCss.has(output.fileName),
        packages: [],
      })
    }
  }
  const sum = (list: BundleFile[]): number => list.reduce((n, f) => n + f.gzip, 0)
  return {
    files,
    total: sum(files),
    startUpChunk: sum(files.filter((f) => f.kind === 'js' && f.startUp)),
    startUpCss: sum(files.filter((f) => f.kind === 'css' && f.startUp)),
  }
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1).padStart(6)} KB`

export function formatReport(report: BundleReport, budget: SizeBudget): string[] {
  const lines = report.files.map((f) => {
    const when = f.startUp ? 'start-up ' : 'on demand'
    const from = f.packages.length > 0 ? `  (packages: ${f.packages.join(', ')})` : ''
    return `${kb(f.gzip)}  ${when}  ${f.fileName}${from}`
  })
  lines.push(
    `${kb(report.startUpChunk)}  start-up chunk, JS (budget ${budget.startUpChunk / 1024} KB, ${Math.floor(budget.startUpChunk - report.startUpChunk)} bytes left; its style sheets add ${(report.startUpCss / 1024).toFixed(1)} KB)`,
    `${kb(report.total)}  whole app, every chunk and style sheet (budget ${budget.total / 1024} KB, ${Math.floor(budget.total - report.total)} bytes left)`,
  )
  return lines
}

/** What is over budget, in words; empty when both fit. */
export function overBudget(report: BundleReport, budget: SizeBudget): string[] {
  const over: string[] = []
  if (report.startUpChunk > budget.startUpChunk)
    over.push(`the start-up chunk by ${report.startUpChunk - budget.startUpChunk} bytes`)
  if (report.total > budget.total)
    over.push(`the whole app by ${report.total - budget.total} bytes`)
  return over
}

/** Prints the sizes of the built app and fails the build over either budget. */
export function sizeBudget(budget: SizeBudget = BUDGET): Plugin {
  return {
    name: 'zvk-size-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const report = bundleReport(Object.values(bundle))
      for (const line of formatReport(report, budget)) console.log(line)
      const over = overBudget(report, budget)
      if (over.length > 0) this.error(`Over the size budget: ${over.join('; ')}`)
    },
  }
}
