/*
 * Runs the basket's add and remove operations against a real two-row list and mocked service
 * answers. The outcome is read from three places: the icons left in the list, the events recorded
 * from the bus, and the requests the mock saw. Setup before each test rebuilds the rows and
 * subscribes the recorder, and teardown undoes both, so a test starts from one queued track and
 * one fresh one. Several tests start an operation without awaiting it, change the focus or the
 * page, and then let the answer arrive, because what happens in that gap decides the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerAll, brokenAnswers, json, useMsw, type SeenRequest } from '../../test/msw.ts'
import { useRouter } from '../../test/fake-phone.ts'
import { eventAggregator } from '../event-aggregator.ts'
import type { IDisposable } from '../lib/lifecycle.ts'
import { trackRow } from '../templates/track-row.tsx'
import { readTrack } from '../models/track-model.ts'
import { addTrackToBasket, removeTrackFromBasket } from './track-basket.ts'
import { BasketRemoval } from './basket-removal.ts'
import { settled } from '../../test/settled.ts'

useMsw()
const startRouter = useRouter()

const alive = (): boolean => true
const gone = (): boolean => false

let list: HTMLUListElement
let subs: IDisposable[] = []
/**
 * Each entry is the event name followed by its arguments, in the order published. The array is
 * shared by all tests and emptied in place before each one.
 */
const told: unknown[][] = []

beforeEach(() => {
  told.length = 0
  list = document.createElement('ul')
  // Row 7 is already queued and row 8 is not, so the untouched list reads ['trash', 'buy'] in
  // `kinds()`. Tests that expect no change compare against exactly that pair.
  list.append(
    trackRow(readTrack({ id: 7, type: 'audio', song: 'Queued', status: 1 }), false),
    trackRow(readTrack({ id: 8, type: 'audio', song: 'Fresh' }), true),
  )
  // The list has to be in the document: a removal ignores its answer when the tapped control is no
  // longer connected, and a detached button cannot take the focus.
  document.body.append(list)
  // One recorder listens to both events and puts the name first, so a single comparison of `told`
  // covers which events came, with what, and in which order.
  subs = (['header:update-basket', 'index:remove-track-from-basket'] as const).map((event) =>
    eventAggregator.add(event, (...args: unknown[]) => told.push([event, ...args])),
  )
})
afterEach(() => {
  // The bus outlives a test, so a subscription left behind would record later events a second
  // time.
  for (const sub of subs) sub.dispose()
  list.remove()
})

/** A removal as the owner of "track:remove-from-basket" runs it, awaited. */
const remove = (trash: Element, destroyParents: boolean): Promise<void> | undefined => {
  // The row is looked up before the request, as the operation needs it at the start: the track's
  // id and type are read from its data attributes.
  const row = trash.closest<HTMLElement>('[data-id]')
  if (!row) throw new Error('no row')
  return removeTrackFromBasket(trash, row, destroyParents, alive)
}

/**
 * Finds the row's control whichever icon it shows now. After a swap this is a new element, so
 * tests that need the old one keep their own reference.
 */
const control = (id: number): Element | null =>
  list.querySelector(`#track-${id} .buy, #track-${id} .trash`)
/**
 * The icons in document order, row 7 before row 8. A removal of track 7 that succeeds turns
 * ['trash', 'buy'] into ['buy', 'buy'].
 */
const kinds = (): string[] =>
  [...list.querySelectorAll('.buy, .trash')].map((el) =>
    el.classList.contains('buy') ? 'buy' : 'trash',
  )

describe('removing a track from the basket', () => {
  // Only a numeric size counts as success. A size of 0 is a number and is published as 0, so a
  // truthiness check in its place would break the second case, while the text '2' leaves both
  // icons and the header alone.
  it.each<[string, boolean | undefined, unknown, string[], unknown[][]]>([
    [
      'trash icon of the list',
      undefined,
      { result: { size: 2 } },
      ['buy', 'buy'],
      [['header:update-basket', 2]],
    ],
    [
      'an error beside a numeric size still counts',
      false,
      { result: { size: 0, error: 'x' } },
      ['buy', 'buy'],
      [['header:update-basket', 0]],
    ],
    ['no size', undefined, { result: { error: 'gone' } }, ['trash', 'buy'], []],
    ['size as text', true, { result: { size: '2' } }, ['trash', 'buy'], []],
    ['no result', true, { size: 2 }, ['trash', 'buy'], []],
  ])('%s', async (_name, destroyParents, answer, icons, events) => {
    const requests = answerAll(() => json(answer))
    const trash = control(7)
    if (!trash) throw new Error('no trash icon')
    await remove(trash, destroyParents === true)
    // The address is cut down to what follows "/api/", and the raw body pins the order of the
    // fields as well as their values.
    expect(requests.map((r) => [r.address.replace(/^.*\/api\//, ''), r.raw])).toEqual([
      ['songbasket/removesong', 'format=api&trackId=7&type=audio'],
    ])
    expect([kinds(), told]).toEqual([icons, events])
    // The row stays even where `destroyParents` is true, because an answer without a numeric size
    // returns before the row is removed.
    expect(list.querySelector('#track-7')).not.toBeNull()
  })

  // The swap must note whether the old icon has the focus before replacing it: once that element
  // leaves the document, the focus is lost and there is nothing left to compare.
  it('the buy icon that takes the place of a focused trash icon keeps the focus', async () => {
    answerAll(() => json({ result: { size: 1 } }))
    const trash = control(7)
    if (!(trash instanceof HTMLButtonElement)) throw new Error('no trash icon')
    trash.focus()
    await remove(trash, false)
    expect(document.activeElement).toBe(control(7))
    expect(control(7)?.getAttribute('aria-label')).toBe('Add Queued to the basket')
  })

  it('a slow answer leaves the focus where the member has put it meanwhile', async () => {
    answerAll(() => json({ result: { size: 1 } }))
    const trash = control(7)
    if (!(trash instanceof HTMLButtonElement)) throw new Error('no trash icon')
    const elsewhere = document.body.appendChild(document.createElement('button'))
    trash.focus()
    // Not awaited, so the focus moves to the other button while the request is still out. At the
    // swap the old icon is no longer the active element, and the new one must not take the focus.
    const sent = remove(trash, false)
    elsewhere.focus()
    await sent
    expect(kinds()).toEqual(['buy', 'buy'])
    expect(document.activeElement).toBe(elsewhere)
    elsewhere.remove()
  })

  it('from the basket panel the row leaves and the catalogue hears the id alone', async () => {
    answerAll(() => json({ result: { size: 5 } }))
    const trash = control(7)
    if (!trash) throw new Error('no trash icon')
    await remove(trash, true)
    expect(list.querySelector('#track-7')).toBeNull()
    // The header event comes first and the catalogue event second. The id is the text '7' because
    // it is read from the row's data attribute, while the size stays a number.
    expect(told).toEqual([
      ['header:update-basket', 5],
      ['index:remove-track-from-basket', '7'],
    ])
  })

  // In a list of 7, 8, 9, removing 8 passes the focus to 9, the next sibling. Removing 9 finds no
  // next sibling and falls back to 8. In the third case the focus has already left the row, so no
  // neighbour receives it.
  it.each<[string, number, string]>([
    ['a row between two hands the focus to the next one', 8, 'track-9'],
    ['the last row hands the focus to the one before', 9, 'track-8'],
    ['a row whose control the member has left leaves the focus where it is', 8, 'elsewhere'],
  ])('from the basket panel, %s', async (_n, id, next) => {
    answerAll(() => json({ result: { size: 1 } }))
    const inBasket = (id: number): HTMLLIElement =>
      trackRow(readTrack({ id, type: 'audio', song: `Song ${String(id)}`, status: 1 }), false)
    list.replaceChildren(inBasket(7), inBasket(8), inBasket(9))
    const elsewhere = document.body.appendChild(document.createElement('button'))
    elsewhere.id = 'elsewhere'
    const trash = control(id)
    if (!(trash instanceof HTMLButtonElement)) throw new Error('no trash icon')
    trash.focus()
    const sent = remove(trash, true)
    if (next === 'elsewhere') elsewhere.focus()
    await sent
    expect(list.querySelector(`#track-${String(id)}`)).toBeNull()
    const focused = document.activeElement
    // The focus lands on a button inside the neighbouring row, so the row's id is read from the
    // enclosing list item. The outside button has no such parent and is compared by itself.
    expect(focused === elsewhere ? elsewhere.id : focused?.closest('li')?.id).toBe(next)
    elsewhere.remove()
  })

  it('from the basket panel, the only row goes with nowhere to hand the focus, and the catalogue is told', async () => {
    answerAll(() => json({ result: { size: 0 } }))
    list.replaceChildren(
      trackRow(readTrack({ id: 7, type: 'audio', song: 'Alone', status: 1 }), false),
    )
    const trash = control(7)
    if (!(trash instanceof HTMLButtonElement)) throw new Error('no trash icon')
    trash.focus()
    await remove(trash, true)
    // With no sibling on either side there is no control to focus, and the document falls back to
    // its body once the focused button is removed.
    expect([list.children.length, document.activeElement]).toEqual([0, document.body])
    expect(told).toEqual([
      ['header:update-basket', 0],
      ['index:remove-track-from-basket', '7'],
    ])
  })

  // A failed removal differs from a failed addition here: `runs` stays empty, so the member is not
  // sent to the root route, and the row stays although `destroyParents` is true.
  it.each(brokenAnswers)(
    '%s: nothing changes, nothing is shown, no navigation',
    async (_n, reply) => {
      const runs = startRouter('tracker')
      answerAll(reply)
      const trash = control(7)
      if (!trash) throw new Error('no trash icon')
      await remove(trash, true)
      expect([kinds(), told, runs]).toEqual([['trash', 'buy'], [], []])
    },
  )

  it('an answer that finds the control gone from the page changes nothing', async () => {
    answerAll(() => json({ result: { size: 1 } }))
    const trash = control(7)
    if (!trash) throw new Error('no trash icon')
    const sent = remove(trash, true)
    // Taking the list out disconnects the tapped control while the request is out. The answer
    // carries a valid size, so the connection check alone keeps the header from being told.
    list.remove()
    await sent
    expect(told).toEqual([])
  })

  it('a removal released before its answer changes nothing', async () => {
    let answer: () => void = () => undefined
    // The promise's executor runs at once, so `answer` already holds the resolver when the mock
    // first waits on the gate.
    const gate = new Promise<void>((resolve) => (answer = resolve))
    const requests = answerAll(async () => {
      await gate
      return json({ result: { size: 1 } })
    })
    const trash = control(7)
    if (!trash) throw new Error('no trash icon')
    BasketRemoval.remove(trash, trash.closest('li'), true)
    // The release has to come after the request has reached the mock. Released earlier, the test
    // would not show that an answer to a request already sent is ignored.
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    BasketRemoval.release()
    answer()
    await settled()
    expect([told, kinds()]).toEqual([[], ['trash', 'buy']])
  })

  it.each<[string, () => Element]>([
    ['a control outside any track row', () => document.body],
    ['a row without an id', () => Object.assign(document.createElement('li'), { id: 'x' })],
  ])('%s sends nothing', async (_n, make) => {
    const requests: SeenRequest[] = answerAll()
    const el = make()
    // The empty attribute makes the element its own match for '[data-id]', so a row is handed
    // over, but one whose id is empty.
    el.setAttribute('data-id', '')
    BasketRemoval.remove(el, el.closest('[data-id]'), false)
    // A request sent would be seen by now.
    await settled()
    expect(requests).toEqual([])
  })
})

describe('adding a track to the basket', () => {
  // Counts the runs of the `queued` callback; the `panel` object below turns that count into an
  // open or closed state.
  let added = 0
  const closePanel = (): void => {
    added++
  }
  beforeEach(() => {
    added = 0
  })
  // `isClosed` is a getter so that it reflects the count when the assertion reads it, not when the
  // object was made.
  const panel = {
    get isClosed() {
      return added > 0
    },
  }

  // As with removals, a numeric size decides and an error beside it is ignored. Without one, the
  // icon, the header and the panel all stay as they were.
  it.each<[string, unknown, string[], unknown[][], boolean]>([
    [
      'a numeric size',
      { result: { size: 3 } },
      ['trash', 'trash'],
      [['header:update-basket', 3]],
      true,
    ],
    [
      'an error beside the size',
      { result: { size: 3, error: 'dup' } },
      ['trash', 'trash'],
      [['header:update-basket', 3]],
      true,
    ],
    ['no size', { result: { error: 'full' } }, ['trash', 'buy'], [], false],
    ['size as text', { result: { size: '3' } }, ['trash', 'buy'], [], false],
  ])('%s', async (_name, answer, icons, events, closed) => {
    const requests = answerAll(() => json(answer))
    await addTrackToBasket(list, { trackId: 8, trackType: 'audio' }, alive, closePanel)
    expect(requests.map((r) => [r.method, r.address.replace(/^.*\/api\//, ''), r.raw])).toEqual([
      ['POST', 'songbasket/addsong', 'trackId=8&type=audio&format=api'],
    ])
    expect([kinds(), told, panel.isClosed]).toEqual([icons, events, closed])
  })

  it('a slow answer leaves the focus where the member has put it meanwhile', async () => {
    answerAll(() => json({ result: { size: 3 } }))
    const buy = control(8)
    if (!(buy instanceof HTMLButtonElement)) throw new Error('no buy icon')
    const elsewhere = document.body.appendChild(document.createElement('button'))
    buy.focus()
    const sent = addTrackToBasket(list, { trackId: 8, trackType: 'audio' }, alive, closePanel)
    elsewhere.focus()
    await sent
    expect(kinds()).toEqual(['trash', 'trash'])
    expect(document.activeElement).toBe(elsewhere)
    elsewhere.remove()
  })

  // The swap returns early when the control already has the wanted class. Identity is compared
  // because an equal-looking replacement would drop the focus and any reference held to the old
  // element.
  it('a track whose row already shows the trash icon keeps that very control', async () => {
    answerAll(() => json({ result: { size: 2 } }))
    const trash = control(7)
    await addTrackToBasket(list, { trackId: 7, trackType: 'audio' }, alive, closePanel)
    expect(control(7)).toBe(trash)
  })

  // The missing row skips only the icon swap, and the absent callback is skipped too; the new size
  // is still published, as the basket did grow.
  it('a track whose row is not in the list, queued with no one to tell, still updates the header', async () => {
    answerAll(() => json({ result: { size: 4 } }))
    await addTrackToBasket(list, { trackId: 99, trackType: 'audio' }, alive)
    expect([kinds(), told]).toEqual([['trash', 'buy'], [['header:update-basket', 4]]])
  })

  it('a failure goes back to the root route', async () => {
    const runs = startRouter('index')
    answerAll(() => HttpResponse.error())
    await addTrackToBasket(list, { trackId: 8, trackType: 'audio' }, alive, closePanel)
    expect([runs, kinds(), panel.isClosed]).toEqual([['/'], ['trash', 'buy'], false])
  })

  // With `wanted` answering false, a valid size changes no icon and a failure does not navigate,
  // which is the difference from the test before.
  it.each<[string, () => Response]>([
    ['an answer', () => json({ result: { size: 3 } })],
    ['a failure', () => HttpResponse.error()],
  ])('%s for a list that is gone does nothing', async (_n, reply) => {
    const runs = startRouter('index')
    answerAll(reply)
    await addTrackToBasket(list, { trackId: 8, trackType: 'audio' }, gone, closePanel)
    expect([runs, kinds(), told, panel.isClosed]).toEqual([[], ['trash', 'buy'], [], false])
  })
})
