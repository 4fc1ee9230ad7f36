import { defineConfig, type Plugin } from 'vite'
import {
  readBaseUrls,
  readRequestTimeLimit,
  contentSecurityPolicy,
  inlineScripts,
  withProbeAddress,
} from './scripts/build-settings.ts'
import { sizeBudget } from './scripts/size-budget.ts'
import { laterChunkPreload } from './scripts/chunk-preload.ts'

/**
 * Writes the start page's sign-in probe address and its Content-Security-Policy from the service
 * addresses of this build and the hashes of the page's own inline scripts (the bridge's and the
 * probe's early requests).
 */
function startPagePolicy(): Plugin {
  return {
    name: 'zvk-start-page-policy',
    buildStart() {
      // A mistyped time limit stops the build instead of falling back unseen.
      readRequestTimeLimit(process.env)
    },
    transformIndexHtml(html) {
      const urls = readBaseUrls(process.env)
      // The inline script is hashed as it is served: with the probe's address in.
      const page = withProbeAddress(html, urls)
      return page.replace('__ZVK_CSP__', contentSecurityPolicy(urls, inlineScripts(page)))
    },
  }
}

/** Keeps the body as the start page has it: the page container, then the module entry. */
function entryAtEndOfBody(): Plugin {
  return {
    name: 'zvk-entry-at-end-of-body',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /\s*<script type="module"[^>]*><\/script>/.exec(html)
        if (!entry) return html
        const rest = html.replace(entry[0], '')
        return rest.replace('</body>', `  ${entry[0].trim()}\n  </body>`)
      },
    },
  }
}

export default defineConfig({
  root: 'app',
  base: './',
  envPrefix: 'ZVK_',
  plugins: [startPagePolicy(), entryAtEndOfBody(), laterChunkPreload(), sizeBudget()],
  oxc: {
    jsx: { runtime: 'classic', pragma: 'h', development: false },
  },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2022',
    // Style sheets are written for the phones' engines only (Android's Chrome, iOS's WebKit), at
    // the oldest versions the app runs on (the start page checks for them): no other engine's
    // prefixes.
    cssTarget: ['chrome108', 'ios16.4'],
    // No preload of what a later chunk imports: the start-up chunk already holds it, and the
    // later chunk's own hint comes from chunk-preload.ts.
    modulePreload: false,
    assetsInlineLimit: 0,
  },
})
