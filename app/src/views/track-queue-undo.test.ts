/*
 * Follows a buy tap on a track list through to its message and the "Undo" in it, with the service
 * mocked and its requests recorded. A test shows a one-track list, taps buy and waits until the
 * message offers its button, which means the default and add requests are done. From there it taps
 * "Undo", the trash icon or neither, and compares the requests with the icon and the message. The
 * message and the pending removal live outside the list, so the teardown clears each of them
 * separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { TracksView } from './tracks-view.ts'
import { Toast } from '../toolkit/toast.ts'
import { BasketRemoval } from './basket-removal.ts'
import { TrackModel } from '../models/track-model.ts'
import { seen, server, useMsw, json, type SeenRequest } from '../../test/msw.ts'
import { useRouter } from '../../test/fake-phone.ts'
import { settled } from '../../test/settled.ts'

// A buy tap on a track the member has rated before queues it at once (the service answers the
// defaults with a `location`): the message names the track, says when it goes in again, and
// offers "Undo", which takes it out through the trash icon's removal.

/** The service: a rated track's defaults, the basket's add and remove; every request recorded. */
function service(): SeenRequest[] {
  const requests: SeenRequest[] = []
  // Replies are looked up by the path after "/api/". The defaults carry a `location` and no
  // `rating`, which is what makes the list queue the track without opening a rating panel.
  const replies: Record<string, () => Response> = {
    'feedback/default': () => json({ location: 'https://svc.test/rating/1' }),
    'songbasket/addsong': () => json({ result: { size: 1 } }),
    'songbasket/removesong': () => json({ result: { size: 0 } }),
  }
  server.use(
    http.all('*/api/*', async ({ request }) => {
      const one = await seen(request)
      requests.push(one)
      const reply = replies[one.address.replace(/^.*\/api\//, '')]
      // An unexpected path is recorded as well and answered with 404, so a stray request shows up
      // in the comparisons of paths.
      return reply ? reply() : HttpResponse.json({}, { status: 404 })
    }),
  )
  return requests
}

const paths = (requests: SeenRequest[]): string[] =>
  requests.map((r) => r.address.replace(/^.*\/api\//, ''))
const toast = (): HTMLElement | null => document.querySelector('[role="status"].toast')
/**
 * Looked up afresh at each call. A test that taps "Undo" after the message has gone must keep the
 * button from before, as this would no longer find it.
 */
const undo = (): HTMLButtonElement | null | undefined => toast()?.querySelector('button')

describe('a direct queue and its Undo', () => {
  useMsw()
  useRouter()
  let list: TracksView

  // The status is the only thing that varies; left out, the track counts as new.
  const show = (status?: number): void => {
    list = new TracksView({
      collection: [TrackModel.fromAnswer({ id: 1, type: 'audio', song: 'Nuit', status })],
    }).render()
    document.body.append(list.el)
  }
  // Reads the second class of the control, so the icon's kind has to stay in that place in the
  // row's markup.
  const icon = (): string | undefined =>
    list.el.querySelector('#track-1 .buy, #track-1 .trash')?.classList[1]
  // Waits for the "Undo" button instead of the icon, so the message is up before the test goes on.
  // The check on the paths fixes the starting point: two requests, no removal yet.
  const buy = async (requests: SeenRequest[]): Promise<void> => {
    list.el.querySelector<HTMLElement>('#track-1 .buy')?.click()
    await vi.waitFor(() => expect(undo()).toBeTruthy())
    expect(paths(requests)).toEqual(['feedback/default', 'songbasket/addsong'])
  }

  // Dropping a removal still in flight and dismissing the message keep a late answer or an old
  // text from reaching the next test.
  afterEach(() => {
    list.remove()
    BasketRemoval.release()
    Toast.dismiss()
  })

  // Statuses 2 and 3 change the wording; an unknown number such as 9 falls back to the plain text
  // for a new track.
  it.each<[string, number | undefined, string]>([
    ['a new track', undefined, 'Added to basket: Nuit'],
    ['a downloaded one', 3, 'Added again — already downloaded: Nuit'],
    ['one downloading', 2, 'Added again — already downloading: Nuit'],
    ['a status that is none of the three', 9, 'Added to basket: Nuit'],
  ])('%s is queued, and the message names it', async (_case, status, text) => {
    const requests = service()
    show(status)
    await buy(requests)
    // Only the first child is compared, since the text of the whole message would include the
    // label of its button.
    expect(toast()?.firstChild?.textContent).toBe(text)
    expect([undo()?.textContent, icon()]).toEqual(['Undo', 'trash'])
  })

  it('"Undo" takes the track out as the trash icon does, and the message goes', async () => {
    const requests = service()
    show(3)
    await buy(requests)
    // The focus is put on "Undo" first, as a scripted click does not move it. This sets up the
    // last check, where the focus must end on the row's buy icon.
    undo()?.focus()
    undo()?.click()
    // Checked before anything is awaited: the message empties on the tap itself, without waiting
    // for the service to confirm the removal.
    expect(toast()?.textContent).toBe('')
    await vi.waitFor(() => expect(icon()).toBe('buy'))
    expect(requests.at(-1)?.raw).toBe('format=api&trackId=1&type=audio')
    expect(paths(requests).at(-1)).toBe('songbasket/removesong')
    // The keyboard's focus went with the track, onto the buy icon that came back.
    expect(document.activeElement).toBe(list.el.querySelector('#track-1 .buy'))
  })

  it('"Undo" after the track has left the basket sends nothing and says nothing', async () => {
    const requests = service()
    show()
    await buy(requests)
    // Kept now because the trash tap takes the track out and the message goes with it; the button
    // is then clicked though it is out of date.
    const button = undo()
    list.el.querySelector<HTMLElement>('#track-1 .trash')?.click()
    await vi.waitFor(() => expect(icon()).toBe('buy'))
    button?.click()
    await settled()
    // One removal only, the one from the trash icon. A second would ask the service to take out a
    // track that has already left.
    expect(paths(requests)).toEqual([
      'feedback/default',
      'songbasket/addsong',
      'songbasket/removesong',
    ])
    expect(toast()?.textContent).toBe('')
  })

  it('once the list has gone (signing out), the message goes and its "Undo" does nothing', async () => {
    const requests = service()
    show()
    await buy(requests)
    const button = undo()
    // Removing the list must clear its message at once, and the button kept from before must send
    // no request for a list that has gone.
    list.remove()
    expect(toast()?.textContent).toBe('')
    button?.click()
    await settled()
    expect(paths(requests)).toEqual(['feedback/default', 'songbasket/addsong'])
  })
})
