/*
 * Checks the lines of the header's drop-downs by building them from small menu answers and
 * reducing each drawn `<li>` to a plain record. Comparing those records covers order, names,
 * badges and data keys at once, without depending on the rest of the markup.
 */
import { describe, expect, it } from 'vitest'
import type { MenuBin } from '../../wire.ts'
import { readMenu } from '../../models/menu-request.ts'
import { byMenuOrder, musicLines, specialLines, videoLines } from './header-menus.tsx'

/**
 * The title is the key in capitals, so a mix-up of the two shows. The bin counts 0 new items and
 * each genre 1, so in these tests a badge on a bin's own entry would be a mistake.
 */
const bin = (key: string, menuOrder?: number, genres: string[] = []): MenuBin => ({
  key,
  title: key.toUpperCase(),
  menuOrder,
  new: 0,
  genres: genres.map((g) => ({ key: g, genre: g, new: 1 })),
})

/**
 * A drawn line as a record: an entry as its name, its badge's count (0 without a badge) and its
 * data keys; a bin heading as its title over its sub-list's entries.
 */
function line(li: Element): unknown {
  // `:scope >` keeps the search to the line's own child; without it, the buttons of a nested
  // sub-list could be taken for the line itself.
  const bin = li.querySelector(':scope > details.menu-bin')
  if (bin) {
    const title = bin.querySelector(':scope > summary')?.textContent
    return { title, entries: [...bin.querySelectorAll(':scope > ul > li')].map(line) }
  }
  const entry = li.querySelector<HTMLElement>(':scope > button.menu-entry')
  // The `dataset` spreads in under camel-case names, so `data-genre-id` becomes `genreId`, and its
  // values are texts.
  return {
    name: entry?.querySelector('.entry-name')?.textContent,
    badge: Number(entry?.querySelector('.badge')?.textContent ?? 0),
    ...Object.fromEntries(Object.entries(entry?.dataset ?? {})),
  }
}

describe('music bins order', () => {
  // A bin without an order counts as infinity. Two such bins subtract to NaN, which sorting treats
  // as equal, so `n` stays ahead of `o`.
  it.each<[string, MenuBin[], string[]]>([
    ['ascending menu_order', [bin('c', 3), bin('a', 1), bin('b', 2)], ['a', 'b', 'c']],
    ['equal orders keep answer order', [bin('x', 2), bin('y', 1), bin('z', 2)], ['y', 'x', 'z']],
    ['bins without an order go last', [bin('n'), bin('m', 9), bin('o')], ['m', 'n', 'o']],
  ])('%s', (_name, bins, keys) => {
    expect(byMenuOrder(bins).map((b) => b.key)).toEqual(keys)
  })

  it('reads menu_order sent as text the same as a number', () => {
    // 9 comes before 10 as numbers, whereas compared as texts "10" would come first.
    const { musicBins } = readMenu({
      musicBins: [
        { key: 'late', menu_order: '10' },
        { key: 'early', menu_order: 9 },
      ],
    })
    expect(byMenuOrder(musicBins).map((b) => b.key)).toEqual(['early', 'late'])
  })
})

describe('menu entries', () => {
  it('music bins: "All" on top, a bin with genres heads its own "All" and genres', () => {
    // The bins are passed with `club` first; its order of 2 puts it after `acapellas`, which has
    // 1.
    expect(musicLines([bin('club', 2, ['house']), bin('acapellas', 1)]).map(line)).toEqual([
      { name: 'All', badge: 0, menu: 'music-bins-all' },
      { name: 'ACAPELLAS', badge: 0, menu: 'music-bins-acapellas', category: 'acapellas' },
      {
        title: 'CLUB',
        entries: [
          { name: 'All', badge: 0, menu: 'music-bins-club', category: 'club' },
          {
            name: 'house',
            badge: 1,
            menu: 'music-bins-club-house',
            category: 'club',
            genre: 'house',
          },
        ],
      },
    ])
  })

  it('no music bins: an empty section without "All"', () => {
    expect(musicLines([])).toEqual([])
  })

  it('specialty bins keep answer order, have no "All" of their own, "exclusive" stays single', () => {
    // The order of 1 on `exclusive` would move it to the front if these bins were sorted, and its
    // genre would make it a heading if the key were not singled out.
    const lines = specialLines([bin('remix', undefined, ['pop']), bin('exclusive', 1, ['house'])])
    expect(lines.map(line)).toEqual([
      {
        title: 'REMIX',
        entries: [
          { name: 'All', badge: 0, menu: 'special-bins-remix', category: 'remix' },
          {
            name: 'pop',
            badge: 1,
            menu: 'special-bins-remix-pop',
            category: 'remix',
            genre: 'pop',
          },
        ],
      },
      { name: 'EXCLUSIVE', badge: 0, menu: 'special-bins-exclusive', category: 'exclusive' },
    ])
  })

  it('videos: "All" with genre id 0, then each genre; only the first space becomes "-"', () => {
    // The title turns into "Hip-Hop Videos" and the id is added, giving `video-Hip-Hop Videos-4`;
    // the visible name keeps its spaces.
    expect(videoLines([{ id: 4, title: 'Hip Hop Videos', new: 2 }]).map(line)).toEqual([
      { name: 'All', badge: 0, menu: 'video-all', genreId: '0' },
      { name: 'Hip Hop Videos', badge: 2, menu: 'video-Hip-Hop Videos-4', genreId: '4' },
    ])
  })
})
