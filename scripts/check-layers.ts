import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

// The app's layers, lowest first: a module may import from its own layer and the ones below,
// never from one above, and no chain of imports may lead back to where it started. Type-only
// imports count too: a type is part of a module's contract, and a cycle through types is still a
// cycle a reader has to untangle. Tests and the shared test helpers may import anything.

/** Each layer's folders and files, relative to app/src, lowest first. */
export const LAYERS: readonly (readonly string[])[] = [
  ['lib'],
  ['wire.ts', 'settings.ts', 'platform'],
  ['event-aggregator.ts', 'toolkit'],
  ['config/initializers'],
  ['models'],
  ['collections'],
  ['services'],
  ['templates'],
  ['views'],
  ['routes'],
  ['main.ts'],
]

/** The layer of a module (a path relative to app/src), or nothing when no layer names it. */
export function layerOf(module: string, layers = LAYERS): number | undefined {
  const index = layers.findIndex((names) =>
    names.some((name) => module === name || module.startsWith(`${name}/`)),
  )
  return index === -1 ? undefined : index
}

/** Every module's imports of other modules, by paths relative to app/src. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>

/** Imports that go up a layer, and modules that no layer names, in words. */
export function upwardImports(graph: ImportGraph, layers = LAYERS): string[] {
  const found: string[] = []
  for (const [module, imports] of graph) {
    const own = layerOf(module, layers)
    if (own === undefined) {
      found.push(`${module} is in no layer`)
      continue
    }
    for (const target of imports) {
      const theirs = layerOf(target, layers)
      if (theirs !== undefined && theirs > own)
        found.push(`${module} imports ${target}, a layer above its own`)
    }
  }
  return found
}

/** Every import cycle, each as the modules along it, starting and ending at the same one. */
export function importCycles(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components: a component of more than one module, or a module
  // that imports itself, holds a cycle; one cycle through it is reported.
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const cycles: string[][] = []
  const visit = (module: string): void => {
    index.set(module, counter)
    low.set(module, counter)
    counter++
    stack.push(module)
    onStack.add(module)
    for (const target of graph.get(module) ?? []) {
      if (!graph.has(target)) continue
      if (!index.has(target)) {
        visit(target)
        low.set(module, Math.min(low.get(module) ?? 0, low.get(target) ?? 0))
      } else if (onStack.has(target)) {
        low.set(module, Math.min(low.get(module) ?? 0, index.get(target) ?? 0))
      }
    }
    if (low.get(module) !== index.get(module)) return
    const component: string[] = []
    let top: string | undefined
    do {
      top = stack.pop()
      if (top === undefined) break
      onStack.delete(top)
      component.push(top)
    } while (top !== module)
    const members = new Set(component)
    if (component.length > 1 || (graph.get(module) ?? []).includes(module))
      cycles.push(cycleThrough(module, members, graph))
  }
  for (const module of [...graph.keys()].sort()) if (!index.has(module)) visit(module)
  return cycles
}

/** One cycle from `start` back to it, inside one strongly connected component. */
function cycleThrough(start: string, members: Set<string>, graph: ImportGraph): string[] {
  // Breadth first, so the cycle reported is a shortest one.
  const cameFrom = new Map<string, string>()
  const queue = [start]
  while (queue.length > 0) {
    const module = queue.shift() ?? start
    for (const target of graph.get(module) ?? []) {
      if (!members.has(target)) continue
      if (target === start) {
        const path = [start]
        for (let at: string | undefined = module; at !== start && at; at = cameFrom.get(at))
          path.unshift(at)
        path.unshift(start)
        return path
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, module)
        queue.push(target)
      }
    }
  }
  return [start, start]
}

const isModule = (name: string): boolean =>
  /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')

/** The import graph of the app's own modules under `root` (tests left out). */
export function readImportGraph(root: string): ImportGraph {
  const graph = new Map<string, string[]>()
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (isModule(entry.name)) {
        const module = relative(root, path)
        const info = ts.preProcessFile(readFileSync(path, 'utf8'), true, true)
        const imports = info.importedFiles
          .map((file) => file.fileName)
          .filter((spec) => spec.startsWith('.'))
          .map((spec) => relative(root, normalize(join(dirname(path), spec))))
        graph.set(module, [...new Set(imports)])
      }
    }
  }
  walk(root)
  return graph
}

/** What breaks the layers under `root`, in words; empty when they hold. */
export function layerProblems(root: string): string[] {
  const graph = readImportGraph(root)
  return [
    ...upwardImports(graph),
    ...importCycles(graph).map((cycle) => `import cycle: ${cycle.join(' -> ')}`),
  ]
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'src')
  const problems = layerProblems(root)
  for (const problem of problems) console.error(`app/src layers: ${problem}`)
  if (problems.length > 0) process.exit(1)
  console.log('app/src layers hold: no import goes up a layer, and no import cycle.')
}
