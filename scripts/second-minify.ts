import { minify } from 'terser'
import type { Plugin } from 'vite'

// A second minifier over the bundler's own output: after the bundler's minifier, terser's
// compressor still finds code to fold (repeated passes over joined statements, dropped returns
// and temporaries), about 1 % of the app's gzip size. It runs on the finished chunks, before the
// size budget weighs them.

export function secondMinify(): Plugin {
  return {
    name: 'zvk-second-minify',
    apply: 'build',
    async generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue
        const result = await minify(output.code, {
          module: true,
          ecma: 2020,
          compress: { passes: 3 },
          format: { comments: false },
        })
        if (result.code !== undefined) output.code = result.code
      }
    },
  }
}
