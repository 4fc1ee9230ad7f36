import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

// The chunks the start-up code imports later (the catalogue's code) are fetched while the start
// page is parsed, by hints that do not run the code: a signed-in start then finds it in when the
// sign-in probe answers, and a start that shows the login screen runs it only when it is needed.
// Their style sheets are fetched the same way, without being applied: the chunk's loader applies
// them before the code runs.

/** A later chunk: its file and the style sheets it brings. */
export interface LaterChunk {
  readonly fileName: string
  readonly css: readonly string[]
}

/**
 * The hints for the later chunks, at the end of the body (after the entry, whose script is then
 * asked for first) and at low priority: the start-up comes first.
 */
export function laterChunkHints(importedLater: readonly LaterChunk[]): HtmlTagDescriptor[] {
  return importedLater.flatMap(({ fileName, css }) => [
    {
      tag: 'link',
      attrs: {
        rel: 'modulepreload',
        crossorigin: true,
        href: `./${fileName}`,
        fetchpriority: 'low',
      },
      injectTo: 'body',
    },
    ...css.map((sheet): HtmlTagDescriptor => ({
      tag: 'link',
      // Anonymous, as the chunk's loader asks for the sheet: a preload in another credentials
      // mode would go unused, and the sheet would be fetched twice.
      attrs: {
        rel: 'preload',
        as: 'style',
        crossorigin: true,
        href: `./${sheet}`,
        fetchpriority: 'low',
      },
      injectTo: 'body',
    })),
  ])
}

const cssOf = (bundle: Rollup.OutputBundle | undefined, fileName: string): string[] => {
  const output = bundle?.[fileName]
  return output?.type === 'chunk' ? [...(output.viteMetadata?.importedCss ?? [])] : []
}

export function laterChunkPreload(): Plugin {
  return {
    name: 'zvk-later-chunk-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { chunk, bundle }) {
        if (!chunk) return html
        const later = chunk.dynamicImports.map((fileName) => ({
          fileName,
          css: cssOf(bundle, fileName),
        }))
        return { html, tags: laterChunkHints(later) }
      },
    },
  }
}
