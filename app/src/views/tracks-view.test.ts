/*
 * Renders `TracksView` from raw answer records and checks the rows it builds: texts, icons,
 * download marks, accessible names, ids and shading. The records pass through
 * `TrackModel.fromAnswer`, so the cases cover how missing or oddly typed fields are read as well
 * as how a row is drawn. The lists are queried through `view.el` without being put into the
 * document, and each test removes its own view at the end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TracksView } from './tracks-view.ts'
import { BasketRemoval } from './basket-removal.ts'
import { TrackModel } from '../models/track-model.ts'

const tracks = (...rows: Record<string, unknown>[]): TrackModel[] =>
  rows.map((row) => TrackModel.fromAnswer(row))
/**
 * A part that is missing reads as an empty text, so these expectations do not tell an absent part
 * from an empty one.
 */
const texts = (row: Element | undefined): string[] =>
  ['.row-first', '.row-second', '.row-detail'].map((s) => row?.querySelector(s)?.textContent ?? '')
/**
 * The second class names the icon's action, as in ['play', 'buy'], in the order the icons stand in
 * the row.
 */
const controls = (row: Element | undefined): string[] =>
  [...(row?.querySelectorAll('.row-icon') ?? [])].map((el) => el.classList[1] ?? '')

describe('TracksView rows', () => {
  afterEach(() => BasketRemoval.release())

  // Columns: case name, record, the texts of the first, second and detail parts, then the icons.
  // In an audio row the detail joins only what is there, so a record without genre and tempo reads
  // "version: Main" with no stray comma. A missing or non-text version falls back to "Main", while
  // an empty text stays empty. Status 1, as number or text, gives the trash icon, but a video row
  // shows just its play icon even then.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'an audio row: song over artist, genre, tempo, version',
      {
        id: 1,
        type: 'audio',
        artist: 'A',
        song: 'S',
        genre: 'House',
        bmp: '124',
        version: 'Clean',
      },
      ['S', 'A', 'House, 124, version: Clean'],
      ['play', 'buy'],
    ],
    [
      'no genre, tempo or version',
      { id: 2, artist: 'A', song: 'S' },
      ['S', 'A', 'version: Main'],
      ['play', 'buy'],
    ],
    [
      'a numeric genre is left out, a numeric tempo shows as digits',
      { id: 3, song: 'S', genre: 7, bmp: 128, version: 'Dub' },
      ['S', '', '128, version: Dub'],
      ['play', 'buy'],
    ],
    [
      'an empty version text',
      { id: 4, song: 'S', version: '' },
      ['S', '', 'version: '],
      ['play', 'buy'],
    ],
    [
      'a version that is not text',
      { id: 5, song: 'S', version: 3 },
      ['S', '', 'version: Main'],
      ['play', 'buy'],
    ],
    [
      'pending as a number',
      { id: 6, song: 'S', status: 1 },
      ['S', '', 'version: Main'],
      ['play', 'trash'],
    ],
    [
      'pending as a text',
      { id: 7, song: 'S', status: '1' },
      ['S', '', 'version: Main'],
      ['play', 'trash'],
    ],
    ['downloading', { id: 8, song: 'S', status: 2 }, ['S', '', 'version: Main'], ['play', 'buy']],
    [
      'an empty status',
      { id: 9, song: 'S', status: '' },
      ['S', '', 'version: Main'],
      ['play', 'buy'],
    ],
    [
      'a video row: artist over song, genre whatever its type',
      { id: 10, type: 'video', artist: 'A', song: 'S', genre: 42, status: 1 },
      ['A', 'S', '42'],
      ['video-play'],
    ],
    [
      'markup in texts stays text',
      { id: 11, artist: '<img src=x onerror=alert(1)>', song: '"q" & a' },
      ['"q" & a', '<img src=x onerror=alert(1)>', 'version: Main'],
      ['play', 'buy'],
    ],
    [
      'a record of wrong types',
      { id: { no: 1 }, type: ['video'], artist: null, song: { t: 1 } },
      ['', '', 'version: Main'],
      ['play', 'buy'],
    ],
  ])('%s', (_case, record, expectedTexts, expectedControls) => {
    const view = new TracksView({ collection: tracks(record) }).render()
    const row = view.el.querySelector('li') ?? undefined
    expect(texts(row)).toEqual(expectedTexts)
    expect(controls(row)).toEqual(expectedControls)
    // Runs for each case but matters for the one with markup: its artist text must not have become
    // a real image element.
    expect(view.el.querySelector('img')).toBeNull()
    view.remove()
  })

  // Columns: status, expected mark, expected row name. The numbers 2 and 3 and the text "3" give a
  // mark; 2.5 and the word "downloaded" do not.
  it.each<[unknown, string | undefined, string]>([
    [3, 'Downloaded', 'S, A, Downloaded'],
    ['3', 'Downloaded', 'S, A, Downloaded'],
    [2, 'Downloading', 'S, A, Downloading'],
    [1, undefined, 'S, A'],
    [4, undefined, 'S, A'],
    [0, undefined, 'S, A'],
    ['downloaded', undefined, 'S, A'],
    [2.5, undefined, 'S, A'],
    [undefined, undefined, 'S, A'],
  ])("status %j: mark %j, shown and in the row's name", (status, mark, name) => {
    const view = new TracksView({
      collection: tracks({ id: 1, artist: 'A', song: 'S', status }),
    }).render()
    const row = view.el.querySelector('li')
    // Without a mark the optional chain yields undefined, so the element itself must be absent; an
    // empty one would give '' and fail.
    expect(row?.querySelector('.row-mark')?.textContent).toBe(mark)
    expect(row?.getAttribute('aria-label')).toBe(name)
    view.remove()
  })

  it('a video row says it was downloaded too, artist first in its name', () => {
    const view = new TracksView({
      collection: tracks({ id: 1, type: 'video', artist: 'A', song: 'S', status: 3 }),
    }).render()
    expect(view.el.querySelector('li')?.getAttribute('aria-label')).toBe('A, S, Downloaded')
    view.remove()
  })

  it('keys rows by id, keeps id and type, and marks every second row of a rendering', () => {
    const view = new TracksView({
      collection: tracks({ id: 1, type: 'audio' }, { id: '2', type: 'video' }, { id: 3 }),
    }).render()
    const rows = [...view.el.children]
    // The text id '2' must give the same kind of keys as a number, and a record without a type
    // gets an empty `data-type`. Shading falls on the second row of the three.
    expect(
      rows.map((r) => [
        r.id,
        r.getAttribute('data-id'),
        r.getAttribute('data-type'),
        r.classList.contains('even'),
      ]),
    ).toEqual([
      ['track-1', '1', 'audio', false],
      ['track-2', '2', 'video', true],
      ['track-3', '3', '', false],
    ])
    view.remove()
  })

  it('a further page is appended under the rows shown, shaded from its own first row', () => {
    const view = new TracksView({ collection: tracks({ id: 1 }, { id: 2 }) }).render()
    // `append` builds rows from the new page alone, so shading starts again: track 3 is first in
    // its page and plain, track 4 is second and shaded.
    view.append(tracks({ id: 3 }, { id: 4 }))
    expect([...view.el.children].map((row) => [row.id, row.classList.contains('even')])).toEqual([
      ['track-1', false],
      ['track-2', true],
      ['track-3', false],
      ['track-4', true],
    ])
    view.remove()
  })

  it('an empty page renders an empty list', () => {
    const view = new TracksView({ collection: [] }).render()
    expect(view.el.children).toHaveLength(0)
    view.remove()
  })
})
