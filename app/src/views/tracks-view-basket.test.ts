import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerAll, json, useMsw } from '../../test/msw.ts'
import { useRouter } from '../../test/fake-phone.ts'
import { eventAggregator } from '../event-aggregator.ts'
import type { IDisposable } from '../lib/lifecycle.ts'
import { TrackModel } from '../models/track-model.ts'
import { BasketRemoval } from './basket-removal.ts'
import { TracksView } from './tracks-view.ts'
import { settled } from '../../test/settled.ts'

// The basket operations as the track list offers them: the trash icon of a row, and the add
// that the rating flow asks of the list whose buy icon was tapped.

useMsw()

describe('TracksView basket operations', () => {
  const startRouter = useRouter()
  let view: TracksView | undefined
  const sizes: number[] = []
  let sizeSub: IDisposable | undefined
  beforeEach(() => {
    sizes.length = 0
    sizeSub = eventAggregator.add('header:update-basket', (size) => sizes.push(size))
    view = new TracksView({
      collection: [
        TrackModel.fromAnswer({ id: 1, type: 'audio', song: 'Queued', status: 1 }),
        TrackModel.fromAnswer({ id: 2, type: 'audio', song: 'Fresh' }),
      ],
    }).render()
    document.body.append(view.el)
  })
  afterEach(() => {
    view?.remove()
    sizeSub?.dispose()
    BasketRemoval.release()
  })
  const icons = (): string[] =>
    [...(view?.el.querySelectorAll('.buy, .trash') ?? [])].map((el) => el.classList[1] ?? '')

  it('a trash icon takes the track out; the row stays with its buy icon', async () => {
    const requests = answerAll(() => json({ result: { size: 0 } }))
    view?.el.querySelector<HTMLElement>('#track-1 .trash')?.click()
    await vi.waitFor(() => expect(icons()).toEqual(['buy', 'buy']))
    expect(requests.map((r) => r.raw)).toEqual(['format=api&trackId=1&type=audio'])
    expect([sizes, view?.el.querySelectorAll('li').length]).toEqual([[0], 2])
  })

  it('"track:add-to-basket" handled by addToBasket queues the track and shows its trash icon', async () => {
    answerAll(() => json({ result: { size: 2 } }))
    const sub = eventAggregator.replace('track:add-to-basket', (track) => view?.addToBasket(track))
    eventAggregator.publish('track:add-to-basket', { trackId: 2, trackType: 'audio' })
    sub.dispose()
    await vi.waitFor(() => expect(icons()).toEqual(['trash', 'trash']))
  })

  it.each<[string, () => Response]>([
    ['an answer', () => json({ result: { size: 2 } })],
    ['a failure', () => HttpResponse.error()],
  ])('%s reaching a list that is gone does nothing', async (_n, reply) => {
    const runs = startRouter('index')
    const requests = answerAll(reply)
    view?._addToBasket({ trackId: 2, trackType: 'audio' })
    view?.remove()
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    await settled()
    expect([runs, sizes, icons()]).toEqual([[], [], ['trash', 'buy']])
  })
})
