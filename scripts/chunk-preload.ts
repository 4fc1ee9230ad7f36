import type { HtmlTagDescriptor, Plugin } from 'vite'

// The chunks the start-up code imports later (the catalogue's code) are fetched while the start
// page is parsed, by hints that do not run the code: a signed-in start then finds it in when the
// sign-in probe answers, and a start that shows the login screen runs it only when it is needed.

/**
 * The hints for the chunks that `importedLater` names, at the end of the body (after the entry,
 * whose script is then asked for first) and at low priority: the start-up comes first.
 */
export function laterChunkHints(importedLater: readonly string[]): HtmlTagDescriptor[] {
  return importedLater.map((fileName) => ({
    tag: 'link',
    attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}`, fetchpriority: 'low' },
    injectTo: 'body',
  }))
}

export function laterChunkPreload(): Plugin {
  return {
    name: 'zvk-later-chunk-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { chunk }) {
        return chunk ? { html, tags: laterChunkHints(chunk.dynamicImports) } : html
      },
    },
  }
}
