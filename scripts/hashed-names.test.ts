// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Plugin, type Rolldown } from 'vite'

// The start page and the service send /assets/* as immutable for a year, so a file name must
// never carry other bytes than it did before: every name has to be the hash of the bytes it is
// written with. Two things break that: a pass that rewrites chunks after the bundler has fixed
// their names, and a name that does not follow a change of its bytes.

type Output = Rolldown.OutputChunk | Rolldown.OutputAsset

// The test runner sets NODE_ENV to "test", under which the bundler keeps the code meant for
// development only: the files checked here must be the ones that ship.
let nodeEnv: string | undefined
beforeAll(() => {
  nodeEnv = process.env['NODE_ENV']
  process.env['NODE_ENV'] = 'production'
})
afterAll(() => {
  if (nodeEnv === undefined) delete process.env['NODE_ENV']
  else process.env['NODE_ENV'] = nodeEnv
})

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

/** Appends what the bundler keeps (a statement, a rule) to the module whose id ends with `suffix`. */
const changeModule = (suffix: string): Plugin => ({
  name: 'test-change-module',
  enforce: 'pre',
  transform(code, id) {
    if (!id.endsWith(suffix)) return undefined
    return suffix.endsWith('.css')
      ? `${code}\n.a-changed-rule { outline: 1px solid red }\n`
      : `${code}\nconsole.debug('a changed module')\n`
  },
})

// What the bundler itself fills in after naming a chunk: for each dynamic import, the list of
// files to load with it (here the chunk's style sheets), as indexes into one list of file names
// written at the top of the importing chunk. Those names are hashes of their own bytes, and the
// importing chunk's name hashes the imported chunk's name, which hashes its style sheets' names.
const PRELOAD_MARKER = /__VITE_PRELOAD__[\da-f]{32}/
const PRELOAD_FILL = /\[\]|void 0|__vite__mapDeps\(\[[\d,]*\]\)/y
const DEPENDENCY_LIST =
  /^const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=\[(?:"\.\/[\w.-]+",?)*\]\)\)\)=>i\.map\(i=>d\[i\]\);\n/

/** Whether `written` is `hashed` with only the bundler's dependency lists filled in. */
function sameButDependencyLists(hashed: string, written: string): boolean {
  const pieces = hashed.split(PRELOAD_MARKER)
  let at = DEPENDENCY_LIST.exec(written)?.[0].length ?? 0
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
      expect(sameButDependencyLists(code, String(written.get(fileName))), fileName).toBe(true)
    }
  }, 60_000)

  // Each change, and the files that must get new names for it: its own and those that name it.
  it.each([
    ['a module of the catalogue', '/app/src/views/index-view.ts', ['catalogue-*.js', 'index-*.js']],
    [
      'a style sheet of the catalogue',
      '/app/styles/tracks.css',
      ['catalogue-*.css', 'catalogue-*.js', 'index-*.js'],
    ],
    // The catalogue's chunk imports what it shares with the start-up by the entry's name.
    ['a module of the start-up', '/app/src/views/login-view.ts', ['catalogue-*.js', 'index-*.js']],
  ])(
    'change their names whenever their bytes change: %s',
    async (_case, module, renamed) => {
      const before = await builtFiles([])
      const after = await builtFiles([changeModule(module)])
      const same = (a: string | Uint8Array, b: string | Uint8Array): boolean =>
        Buffer.from(a).equals(Buffer.from(b))
      // A name in both builds carries the same bytes in both.
      for (const [fileName, bytes] of after) {
        const earlier = before.get(fileName)
        if (earlier !== undefined && fileName !== 'index.html')
          expect(same(earlier, bytes), `${fileName} kept its name with other bytes`).toBe(true)
      }
      const newNames = [...after.keys()].filter((name) => !before.has(name))
      const kind = (name: string): string => name.replace(/^assets\/([a-z]+)-[\w-]+\./, '$1-*.')
      expect(newNames.map(kind).sort()).toEqual([...renamed].sort())
      // The start page names the new files.
      const page = String(after.get('index.html'))
      for (const name of newNames) expect(page).toContain(name)
    },
    60_000,
  )
})
