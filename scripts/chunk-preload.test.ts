// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { laterChunkHints } from './chunk-preload.ts'

describe('hints for the chunks the start-up code imports later', () => {
  it('fetch the code without running it and its style sheets without applying them, at low priority, after the entry', () => {
    // One chunk with one sheet must give two hints, and the names go in without a leading "./".
    const hints = laterChunkHints([
      { fileName: 'assets/catalogue.js', css: ['assets/catalogue.css'] },
    ])
    // The whole list is compared, so order counts: the code's hint comes before its sheet's. Each
    // href gains "./", which makes it resolve against the page's address instead of the host's
    // root.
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
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'style',
          crossorigin: true,
          href: './assets/catalogue.css',
          fetchpriority: 'low',
        },
        injectTo: 'body',
      },
    ])
  })
})
