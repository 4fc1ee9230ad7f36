/*
 * Checks how the menu answer becomes the header's drop-down entries, as plain data without a page.
 * Bins go in through a small builder or through readMenu, and the tests compare the order, keys
 * and badges that come out.
 */
import { describe, expect, it } from 'vitest'
import type { MenuBin } from '../../wire.ts'
import { readMenu } from '../../models/menu-request.ts'
import { byMenuOrder, musicSection, specialSection, videoEntries } from './header-entries.ts'

/**
 * The bin's own count is 0 and each genre's is 1, so a badge in the results tells which of the two
 * it was taken from.
 */
const bin = (key: string, menuOrder?: number, genres: string[] = []): MenuBin => ({
  key,
  title: key.toUpperCase(),
  menuOrder,
  new: 0,
  genres: genres.map((g) => ({ key: g, genre: g, new: 1 })),
})

describe('music bins order', () => {
  // Two bins without an order compare as Infinity minus Infinity, which is NaN. The sort treats
  // that as equal and is stable, so 'n' stays ahead of 'o'.
  it.each<[string, MenuBin[], string[]]>([
    ['ascending menu_order', [bin('c', 3), bin('a', 1), bin('b', 2)], ['a', 'b', 'c']],
    ['equal orders keep answer order', [bin('x', 2), bin('y', 1), bin('z', 2)], ['y', 'x', 'z']],
    ['bins without an order go last', [bin('n'), bin('m', 9), bin('o')], ['m', 'n', 'o']],
  ])('%s', (_name, bins, keys) => {
    expect(byMenuOrder(bins).map((b) => b.key)).toEqual(keys)
  })

  // Compared as text, '10' would come before '9'.
  it('reads menu_order sent as text the same as a number', () => {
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
  // 'acapellas' is given second but has order 1, so it precedes 'club' with order 2. The section's
  // own "All" carries no category; the one under CLUB does.
  it('music bins: "All" on top, a bin with genres heads its own "All" and genres', () => {
    expect(musicSection([bin('club', 2, ['house']), bin('acapellas', 1)])).toEqual([
      { name: 'All', badge: 0, menuKey: 'music-bins-all' },
      { name: 'ACAPELLAS', badge: 0, menuKey: 'music-bins-acapellas', category: 'acapellas' },
      {
        title: 'CLUB',
        entries: [
          { name: 'All', badge: 0, menuKey: 'music-bins-club', category: 'club' },
          {
            name: 'house',
            badge: 1,
            menuKey: 'music-bins-club-house',
            category: 'club',
            genre: 'house',
          },
        ],
      },
    ])
  })

  it('no music bins: an empty section without "All"', () => {
    expect(musicSection([])).toEqual([])
  })

  // 'remix' has no order and still stays ahead of 'exclusive' with order 1, since nothing is
  // sorted here. The genre given to 'exclusive' is dropped.
  it('specialty bins keep answer order, have no "All" of their own, "exclusive" stays single', () => {
    const items = specialSection([bin('remix', undefined, ['pop']), bin('exclusive', 1, ['house'])])
    expect(items).toEqual([
      {
        title: 'REMIX',
        entries: [
          { name: 'All', badge: 0, menuKey: 'special-bins-remix', category: 'remix' },
          {
            name: 'pop',
            badge: 1,
            menuKey: 'special-bins-remix-pop',
            category: 'remix',
            genre: 'pop',
          },
        ],
      },
      { name: 'EXCLUSIVE', badge: 0, menuKey: 'special-bins-exclusive', category: 'exclusive' },
    ])
  })

  it('videos: "All" with genre id 0, then each genre; only the first space becomes "-"', () => {
    expect(videoEntries([{ id: 4, title: 'Hip Hop Videos', new: 2 }])).toEqual([
      { name: 'All', badge: 0, menuKey: 'video-all', genreId: 0 },
      { name: 'Hip Hop Videos', badge: 2, menuKey: 'video-Hip-Hop Videos-4', genreId: 4 },
    ])
  })
})
