// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { build, type Plugin, type Rolldown } from 'vite'

// The start page and the service send /assets/* as immutable for a year, so a file name must
// never carry other bytes than it did before: every name has to be the hash of the bytes it is
// written with. Two things break that: a pass that rewrites chunks after the bundler has fixed
// their names, and a name that does not follow a change of its bytes.

type Output = Rolldown.OutputChunk | Rolldown.OutputAsset

/** Builds the app with the project's own settings, in memory, with `plugins` added. */
async function builtFiles(plugins: Plugin[]): Promise<Map<string, string | Uint8Array>> {
  const result = await build({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    build: { write: false },
    plugins,
  })
  const outputs: Output[] = (Array.isArray(result) ? result : [result]).flatMap((r) =>
    'output' in r ? r.output : [],
  )
  return new Map(outputs.map((o) => [o.fileName, o.type === 'chunk' ? o.code : o.source]))
}

/** Appends a statement the bundler keeps to the module whose id ends with `suffix`. */
const changeModule = (suffix: string): Plugin => ({
  name: 'test-change-module',
  transform(code, id) {
    return id.endsWith(suffix) ? `${code}\nconsole.debug('a changed module')\n` : undefined
  },
})

/** The bundler's own marker for a dynamic import's dependencies, which it fills in last. */
const PRELOAD_MARKER = /__VITE_PRELOAD__[\da-f]{32}/
/** What the bundler fills in for it: the dependency list, or nothing. */
const PRELOAD_FILL = /\[\]|void 0|__vite__mapDeps\(\[[\d,]*\]\)/y

/** Whether `written` is `hashed` with only the bundler's dependency lists filled in. */
function sameButPreloadLists(hashed: string, written: string): boolean {
  const pieces = hashed.split(PRELOAD_MARKER)
  let at = 0
  for (const [i, piece] of pieces.entries()) {
    if (!written.startsWith(piece, at)) return false
    at += piece.length
    if (i === pieces.length - 1) break
    PRELOAD_FILL.lastIndex = at
    const fill = PRELOAD_FILL.exec(written)
    if (!fill) return false
    at += fill[0].length
  }
  return at === written.length
}

describe('the built files', () => {
  it('are written with the bytes their names were hashed from', async () => {
    const hashed = new Map<string, string>()
    // The first of every plugin's generateBundle: the chunks just as their names were fixed.
    const atHashing: Plugin = {
      name: 'test-chunks-at-hashing',
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          for (const output of Object.values(bundle))
            if (output.type === 'chunk') hashed.set(output.fileName, output.code)
        },
      },
    }
    const written = await builtFiles([atHashing])
    expect(hashed.size).toBeGreaterThan(1)
    for (const [fileName, code] of hashed) {
      // Only the bundler's own dependency lists of dynamic imports are filled in after hashing,
      // from the chunk graph that the names already hash.
      expect(sameButPreloadLists(code, String(written.get(fileName))), fileName).toBe(true)
    }
  }, 60_000)

  it('change their names whenever their bytes change, and only then', async () => {
    const before = await builtFiles([])
    const after = await builtFiles([changeModule('/app/src/views/index-view.ts')])
    const same = (a: string | Uint8Array, b: string | Uint8Array): boolean =>
      Buffer.from(a).equals(Buffer.from(b))
    // A name in both builds carries the same bytes in both.
    for (const [fileName, bytes] of after) {
      const earlier = before.get(fileName)
      if (earlier !== undefined && fileName !== 'index.html')
        expect(same(earlier, bytes), `${fileName} kept its name with other bytes`).toBe(true)
    }
    // The catalogue's chunk, which holds the changed module, has a new name, and so has the
    // entry that names it; the start page names the new files.
    const renamed = (prefix: string): boolean =>
      [...after.keys()].some((name) => name.startsWith(prefix) && !before.has(name))
    expect(renamed('assets/catalogue-')).toBe(true)
    expect(renamed('assets/index-')).toBe(true)
    const page = String(after.get('index.html'))
    for (const name of after.keys())
      if (name.startsWith('assets/index-')) expect(page).toContain(name)
  }, 60_000)
})
