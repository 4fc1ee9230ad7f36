/*
 * Runs the basket removal from rendered screens against mocked server answers: a click on a trash
 * icon has to reach `BasketRemoval` with its control and row, be held while the answer is out, and
 * outlive the page it began on. What removals hold sits in one module-level store that a page
 * change does not empty, so each test ends by releasing it. Where only the wiring or the ownership
 * matters, `remove` is replaced by a spy and no removal request goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { BasketRemoval } from './basket-removal.ts'
import { IndexView } from './index-view.ts'
import { TrackerIndexView } from './tracker/tracker-index-view.tsx'
import { ChangePasswordView } from './profile/change-password-view.tsx'
import { clearPage, showScreen } from './layouts/show-screen.ts'
import { composeLayout } from './layouts/compose-layout.ts'
import { eventAggregator } from '../event-aggregator.ts'
import { liveTimerCount, timeout } from '../lib/timers.ts'
import { doubleEncoded, server, useMsw } from '../../test/msw.ts'
import { holdAnswers } from '../../test/held-answers.ts'
import { settled } from '../../test/settled.ts'

useMsw()

/** Two pages of the newest tracks: ids 1–2, then 3–4; the tracker's list is empty. */
function twoPages(): void {
  let page = 0
  server.use(
    http.get('*/api/search/data', () => doubleEncoded({ total: 0, rows: [] })),
    http.get('*/api/track/list', () => {
      page++
      // `page` is already counted up here: the first request gives 2 * 0 + 1 = 1 and 2, the second
      // 2 * 1 + 1 = 3 and 4, so an id tells which page its row came with.
      const rows = [1, 2].map((n) => ({ id: 2 * (page - 1) + n, type: 'audio', song: `S${n}` }))
      return doubleEncoded({ total: 2, rows: rows.map((row) => ({ ...row, status: 1 })) })
    }),
  )
}

const trash = (id: number): Element => {
  const control = document.querySelector(`#track-${id} .trash`)
  // Throwing instead of returning null lets `vi.waitFor` take this as its condition: it tries
  // again until the callback stops throwing.
  if (!control) throw new Error(`no trash control on row ${id}`)
  return control
}

describe('the basket removal', () => {
  beforeEach(() => {
    document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'container' }))
  })

  afterEach(() => {
    clearPage()
    BasketRemoval.release()
    vi.restoreAllMocks()
  })

  it('reaches rows of appended pages', async () => {
    twoPages()
    const removals: [Element, HTMLElement | null, boolean][] = []
    vi.spyOn(BasketRemoval, 'remove').mockImplementation((control, row, fromPanel) => {
      removals.push([control, row, fromPanel])
    })
    showScreen(new IndexView().render(), () => composeLayout(['Rating']))
    await vi.waitFor(() => trash(2))
    document.querySelector<HTMLButtonElement>('.more-button')?.click()
    await vi.waitFor(() => trash(4))
    const appended = trash(4)
    appended.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(removals).toEqual([[appended, document.getElementById('track-4'), false]])
  })

  it('lets go of a removal once its answer has come', async () => {
    twoPages()
    showScreen(new IndexView().render(), () => composeLayout(['Rating']))
    await vi.waitFor(() => trash(1))
    // Set up before the click, so the request is caught unanswered and the count can be read while
    // the removal is still out.
    const removal = holdAnswers('songbasket/removesong', 'post')
    trash(1).dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await vi.waitFor(() => expect(removal.requests).toHaveLength(1))
    expect(BasketRemoval.holding).toBe(1)
    removal.answer(0, doubleEncoded({ size: 3 }))
    // The held entry is deleted in a `then` on the sent request, so the count drops only after
    // pending promise work has run.
    await settled()
    expect(BasketRemoval.holding).toBe(0)
  })

  it('keeps what a removal started across page changes, until it is released', async () => {
    twoPages()
    vi.spyOn(BasketRemoval, 'remove').mockImplementation(() => {
      BasketRemoval.own(timeout(60_000, () => undefined))
    })
    showScreen(new IndexView().render(), () => composeLayout(['Rating']))
    await vi.waitFor(() => trash(1))
    // Read once the list has arrived, so the one timer more after the page change is the 60-second
    // one handed to `own`, and releasing brings the count back to this number.
    const before = liveTimerCount()
    trash(1).dispatchEvent(new MouseEvent('click', { bubbles: true }))
    showScreen(new TrackerIndexView().render(), () => composeLayout())
    expect(liveTimerCount()).toBe(before + 1)
    BasketRemoval.release()
    expect(liveTimerCount()).toBe(before)
  })

  it.each([
    ['the tracker', () => new TrackerIndexView().render()],
    ['the change-password screen', () => new ChangePasswordView().render()],
  ])(
    'started on %s, with no track list ever, the basket panel removes a track',
    async (_screen, screen) => {
      const removed: string[] = []
      // Only a search with `status=1` finds a track, so the id 31 in the removal request can have
      // come from no other list on the screen.
      server.use(
        http.get('*/api/search/data', ({ request }) =>
          new URL(request.url).searchParams.get('status') === '1'
            ? doubleEncoded({ total: 1, rows: [{ id: 31, type: 'audio', artist: 'A', song: 'S' }] })
            : doubleEncoded({ total: 0, rows: [] }),
        ),
        http.post('*/api/songbasket/removesong', async ({ request }) => {
          removed.push(new URLSearchParams(await request.text()).get('trackId') ?? '')
          return HttpResponse.json({ result: { size: 0 } })
        }),
      )
      showScreen(screen(), () => composeLayout())
      eventAggregator.publish('basket:load-tracks', {}, true)
      const icon = await vi.waitFor(() => {
        const found = document.querySelector<HTMLButtonElement>('.basket-remove')
        if (!found) throw new Error('no basket row yet')
        return found
      })
      icon.click()
      await vi.waitFor(() => expect(document.querySelector('.basket-row')).toBeNull())
      expect(removed).toEqual(['31'])
    },
  )
})
