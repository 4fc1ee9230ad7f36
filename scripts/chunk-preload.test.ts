// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { laterChunkHints } from './chunk-preload.ts'

describe('hints for the chunks the start-up code imports later', () => {
  it('fetch the code without running it, at low priority, after the entry', () => {
    // A name relative to the output folder goes in and "./" is put before it, so the hint's
    // address resolves against the page and not the site's root.
    const hints = laterChunkHints(['assets/catalogue.js'])
    expect(hints).toEqual([
      {
        tag: 'link',
        attrs: {
          rel: 'modulepreload',
          crossorigin: true,
          href: './assets/catalogue.js',
          fetchpriority: 'low',
        },
        injectTo: 'body',
      },
    ])
  })
})
