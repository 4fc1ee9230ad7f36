// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { svgTagNames as everySvgElement } from 'svg-tag-names'
import { describe, expect, it } from 'vitest'
import { svgTagNames } from './svg-tag-names.ts'

/**
 * Returns the text of each .tsx file at any depth below the directory; other files give an empty
 * array, which flatMap drops.
 */
const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sources(join(dir, entry.name))
      : /\.tsx$/.test(entry.name)
        ? [readFileSync(join(dir, entry.name), 'utf8')]
        : [],
  )

describe('the SVG elements the build knows', () => {
  it('name every SVG element a template makes', () => {
    // The pattern takes the name after an opening "<", so "<path d=" gives "path" while "</svg>"
    // gives nothing. Type arguments such as "<HTMLElement>" match too, but fall out as they are no
    // SVG element. The listed names are skipped: "<a>", for one, is an HTML link in these
    // templates.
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
    // Without this, a scan that found nothing would let the next check pass.
    expect(made.size).toBeGreaterThan(0)
    // Comparing with an empty array makes a failure print the missing names, such as "circle".
    expect([...made].filter((tag) => !svgTagNames.includes(tag))).toEqual([])
  })
})
