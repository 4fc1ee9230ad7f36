import { defineConfig, type Plugin } from 'vite'
import { readBaseUrls, contentSecurityPolicy } from './scripts/build-settings.ts'

/** Writes the start page's Content-Security-Policy from the service addresses of this build. */
function startPagePolicy(): Plugin {
  return {
    name: 'zvk-start-page-policy',
    transformIndexHtml(html) {
      return html.replace('__ZVK_CSP__', contentSecurityPolicy(readBaseUrls(process.env)))
    },
  }
}

export default defineConfig({
  root: 'app',
  base: './',
  envPrefix: 'ZVK_',
  plugins: [startPagePolicy()],
  oxc: { jsx: { runtime: 'classic', pragma: 'h', pragmaFrag: 'DocumentFragment' } },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
  },
})
