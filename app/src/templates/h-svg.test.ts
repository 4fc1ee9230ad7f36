// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SVG_TAGS } from './h.ts'

/** SVG's drawing elements (the ones a template could make besides HTML's). */
const everySvgElement = [
  'svg',
  'path',
  'g',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'rect',
  'text',
  'tspan',
  'defs',
  'use',
  'symbol',
  'mask',
  'clipPath',
  'pattern',
  'marker',
  'filter',
  'linearGradient',
  'radialGradient',
  'stop',
  'foreignObject',
]

/**
 * Returns the full text of every `.tsx` file under `dir`, going down into subfolders; other files
 * add nothing.
 */
const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sources(join(dir, entry.name))
      : /\.tsx$/.test(entry.name)
        ? [readFileSync(join(dir, entry.name), 'utf8')]
        : [],
  )

describe("the SVG elements the templates' factory knows", () => {
  it('name every SVG element a template makes', () => {
    // The pattern takes the name after each `<` when a space, a slash or `>` follows, so `<path
    // d=` gives `path`, while the closing `</svg>` gives nothing.
    const made = new Set(
      sources(join(import.meta.dirname, '..'))
        .flatMap((text) => [...text.matchAll(/<([a-zA-Z][\w-]*)[\s/>]/g)].map((m) => m[1] ?? ''))
        .filter(
          (tag) =>
            everySvgElement.includes(tag) &&
            ![
              'a',
              'audio',
              'video',
              'title',
              'style',
              'script',
              'image',
              'canvas',
              'iframe',
              'font',
              'view',
            ].includes(tag),
        ),
    )
    // Without this, a scan that found no files or tags would let the next check pass on an empty
    // list.
    expect(made.size).toBeGreaterThan(0)
    // A tag listed here, say `circle`, would be built by `h` with `createElement`, giving an HTML
    // element that draws nothing inside an svg.
    expect([...made].filter((tag) => !SVG_TAGS.has(tag))).toEqual([])
  })
})
