// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { importCycles, upwardImports, type ImportGraph } from './check-layers.ts'

/**
 * Each module needs a key of its own, even with an empty list: importCycles skips a target that is
 * not a key, so an edge to it could never close a cycle.
 */
const graph = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges))
/**
 * A name's position is its rank: lib 0, views 1, routes and main.ts both 2, so routes/a.ts may
 * import main.ts, while lib/b.ts importing views/a.ts is reported because 1 > 0.
 */
const layers = [['lib'], ['views'], ['routes', 'main.ts']]

describe('the layers check', () => {
  it.each([
    ['down a layer', { 'views/a.ts': ['lib/b.ts'], 'lib/b.ts': [] }, []],
    ['within a layer', { 'routes/a.ts': ['main.ts'], 'main.ts': [] }, []],
    [
      'up a layer',
      { 'lib/b.ts': ['views/a.ts'], 'views/a.ts': [] },
      ['lib/b.ts imports views/a.ts, a layer above its own'],
    ],
    ['from a module of no layer', { 'extra/x.ts': [] }, ['extra/x.ts is in no layer']],
    // A folder name is not a prefix of another's: "libx" is no part of "lib".
    [
      'from a folder that only starts like a layer',
      { 'libx/x.ts': [] },
      ['libx/x.ts is in no layer'],
    ],
  ])('an import %s', (_case, edges, problems) => {
    expect(upwardImports(graph(edges), layers)).toEqual(problems)
  })

  it.each([
    ['none', { 'a.ts': ['b.ts'], 'b.ts': ['c.ts'], 'c.ts': [] }, []],
    ['a module importing itself', { 'a.ts': ['a.ts'] }, [['a.ts', 'a.ts']]],
    ['two modules', { 'a.ts': ['b.ts'], 'b.ts': ['a.ts'] }, [['a.ts', 'b.ts', 'a.ts']]],
    [
      'a long way round, beside a way out',
      { 'a.ts': ['x.ts', 'b.ts'], 'b.ts': ['c.ts'], 'c.ts': ['a.ts'], 'x.ts': [] },
      [['a.ts', 'b.ts', 'c.ts', 'a.ts']],
    ],
  ])('import cycles: %s', (_case, edges, cycles) => {
    // The search starts from the sorted keys, so each cycle here is told from a.ts; x.ts ends as a
    // component of its own and stays out of the path.
    expect(importCycles(graph(edges))).toEqual(cycles)
  })
})
