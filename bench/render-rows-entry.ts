// Bundled into the page by the render benchmark: the app's track list against the same rows
// built with raw DOM calls, so the cost of the view layer can be read off as a ratio.
import { TracksView } from '../app/src/views/tracks-view.ts'
import { BasketRemoval } from '../app/src/views/basket-removal.ts'
import { trackRows } from '../app/src/templates/track-row.tsx'
import { TrackModel } from '../app/src/models/track-model.ts'

/**
 * Ten fixed rows that both sides draw, varied to reach each branch of the raw builder: index 3 is
 * the one video, index 5 has status 1 and so gets a trash button instead of buy, and even indexes
 * have no version, which the raw side prints as "Main".
 */
const records = Array.from({ length: 10 }, (_, i) => ({
  id: 20000 + i,
  type: i === 3 ? 'video' : 'audio',
  artist: `Artist ${i} & Friends`,
  song: `Song number ${i} (Extended Mix)`,
  genre: 'House',
  bmp: '124',
  version: i % 2 ? 'Clean' : undefined,
  status: i === 5 ? 1 : undefined,
}))
const tracks = records.map((row) => TrackModel.fromAnswer(row))

const SVG = 'http://www.w3.org/2000/svg'

function rawButton(kind: string, label: string): HTMLButtonElement {
  const button = document.createElement('button')
  button.type = 'button'
  button.className = `row-icon ${kind}`
  button.setAttribute('aria-label', label)
  const svg = document.createElementNS(SVG, 'svg')
  svg.setAttribute('class', `icon icon-${kind}`)
  svg.setAttribute('viewBox', '0 0 24 24')
  svg.setAttribute('aria-hidden', 'true')
  const path = document.createElementNS(SVG, 'path')
  path.setAttribute('d', 'M8 5v14l11-7z')
  svg.append(path)
  button.append(svg)
  return button
}

/**
 * Hand-written twin of the app's rows, reading the plain records rather than the models. The ratio
 * means something only while both sides build the same elements, so a change to the row template's
 * markup belongs here too.
 */
function rawRows(): HTMLLIElement[] {
  return records.map((row, i) => {
    const li = document.createElement('li')
    const video = row.type === 'video'
    li.className = `track-row ${video ? 'video-row' : 'audio-row'}${i % 2 ? ' even' : ''}`
    li.id = `track-${row.id}`
    li.dataset['id'] = String(row.id)
    li.dataset['type'] = row.type
    const controls = document.createElement('div')
    controls.className = 'row-controls'
    if (video) controls.append(rawButton('video-play', `Play video ${row.song}`))
    else
      controls.append(
        rawButton('play', `Play ${row.song}`),
        rawButton(row.status === 1 ? 'trash' : 'buy', row.song),
      )
    const title = document.createElement('div')
    title.className = 'row-title'
    const first = document.createElement('strong')
    first.className = 'row-first'
    first.textContent = video ? row.artist : row.song
    const second = document.createElement('span')
    second.className = 'row-second'
    second.textContent = video ? row.song : row.artist
    const detail = document.createElement('small')
    detail.className = 'row-detail'
    detail.textContent = video
      ? row.genre
      : `${row.genre}, ${row.bmp}, version: ${row.version ?? 'Main'}`
    title.append(first, second, detail)
    li.append(controls, title)
    return li
  })
}

type Work = (host: HTMLElement) => void

const BATCH = 10

/**
 * Reading the bounding box forces the browser to lay out the new rows at once, so layout falls
 * inside the timed span. Removing the view is timed as well, matched by `list.remove()` on the raw
 * side.
 */
const appPage: Work = (host) => {
  const view = new TracksView({ collection: tracks }).render()
  host.replaceChildren(view.el)
  host.getBoundingClientRect()
  view.remove()
}
const rawPage: Work = (host) => {
  const list = document.createElement('ul')
  list.className = 'tracks'
  list.append(...rawRows())
  host.replaceChildren(list)
  host.getBoundingClientRect()
  list.remove()
}
/**
 * Nothing is removed between calls, so a batch of 10 grows the list from empty to 100 rows, with
 * the same ten ids repeated.
 */
const appAppend: Work = (host) => {
  const list = host.firstElementChild
  list?.append(...trackRows(tracks))
  host.getBoundingClientRect()
}
const rawAppend: Work = (host) => {
  host.firstElementChild?.append(...rawRows())
  host.getBoundingClientRect()
}

/**
 * Sorts a copy, leaving the samples in order. For an even count it takes the upper middle value:
 * with 60 samples, index 30, the 31st smallest.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? 0
}

/** Median microseconds per run of each side, runs interleaved so both see the same machine. */
function compare(app: Work, raw: Work, runs: number, fresh: boolean): { app: number; raw: number } {
  const host = document.createElement('div')
  document.body.append(host)
  const times = { app: [] as number[], raw: [] as number[] }
  for (let i = 0; i < runs; i++) {
    // Even runs time the app first and odd runs the raw side, so neither one always gains or loses
    // by its place.
    for (const [side, work] of i % 2
      ? ([
          ['raw', raw],
          ['app', app],
        ] as const)
      : ([
          ['app', app],
          ['raw', raw],
        ] as const)) {
      // Done before the clock starts, so the cost of emptying the host is not charged to either
      // side. With `fresh`, each sample starts from an empty list and never inherits the other
      // side's rows.
      if (fresh || !host.firstElementChild) {
        const list = document.createElement('ul')
        list.className = 'tracks'
        host.replaceChildren(list)
      }
      // A batch per sample: the page clock is coarse (100 µs) outside isolated pages.
      const start = performance.now()
      for (let j = 0; j < BATCH; j++) work(host)
      // Milliseconds for the batch become microseconds per call: a batch of 2 ms is 2 * 1000 / 10
      // = 200 µs.
      times[side].push(((performance.now() - start) * 1000) / BATCH)
    }
  }
  host.remove()
  BasketRemoval.release()
  return { app: median(times.app), raw: median(times.raw) }
}

export function run(runs: number): Record<string, { app: number; raw: number }> {
  // A warm-up whose result is dropped, so the measured runs don't include the first, not yet
  // optimised executions.
  compare(appPage, rawPage, 50, true)
  return {
    'render a page of 10 rows': compare(appPage, rawPage, runs, true),
    'append a page of 10 rows': compare(appAppend, rawAppend, runs, true),
  }
}
