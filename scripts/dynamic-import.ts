import type { Plugin } from 'vite'

// The bundler wraps every dynamic import in a helper that first loads the chunk's style sheets
// and scripts. The app's style sheets all come with the start page (one sheet compresses better
// than a sheet per chunk: a second one would cost the whole app about 0.65 KB of gzip, which its
// size budget does not leave), and a chunk's scripts are its own imports, so the wrapper has
// nothing to do: this helper only runs the import, instead of the bundler's 0.9 KB (gzip) one.
// A later chunk that brought style sheets of its own would need the real one, so the build says
// so instead of leaving them unloaded.

const HELPER_ID = '\0vite/preload-helper.js'

export function dynamicImportHelper(): Plugin {
  return {
    name: 'zvk-dynamic-import-helper',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id === HELPER_ID ? id : undefined
    },
    load(id) {
      return id === HELPER_ID ? 'export const __vitePreload = (load) => load()' : undefined
    },
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || output.isEntry) continue
        const sheets = [...(output.viteMetadata?.importedCss ?? [])]
        if (sheets.length > 0)
          this.error(
            `${output.fileName} brings style sheets of its own (${sheets.join(', ')}): link them in app/index.html`,
          )
      }
    },
  }
}
