import { http, type HttpHandler } from 'msw'
import { seen, server, type SeenRequest } from './msw.ts'
import { holding } from './settled.ts'

interface Held {
  promise: Promise<Response>
  resolve(body: Response): void
}

function held(): Held {
  let resolve: (body: Response) => void = () => undefined
  const promise = new Promise<Response>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Holds every answer to the requests (GETs unless told) of `path` until the test releases it, so tests can answer
 * overlapping requests in any order. Request N (from 0) gets the answer released as N, whether
 * it was released before or after the request came.
 */
export function holdAnswers(
  path: string,
  method: 'get' | 'post' = 'get',
): {
  requests: SeenRequest[]
  answer(index: number, body: Response): void
} {
  const requests: SeenRequest[] = []
  const answers: Held[] = []
  const answerOf = (index: number): Held => (answers[index] ??= held())
  const handler: HttpHandler = http[method](`*/api/${path}`, async ({ request }) => {
    const index = requests.push(await seen(request)) - 1
    return holding(answerOf(index).promise)
  })
  server.use(handler)
  return { requests, answer: (index, body) => answerOf(index).resolve(body) }
}
