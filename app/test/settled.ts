// Lets a test wait for the moment the app has handled every answer it was given, instead of
// sleeping for a guessed time before it checks that nothing happened. Every fetch the app makes
// (after the test service starts listening) and the reading of each answer's body are tracked;
// `settled()` resolves once all of them are done and the handlers they run have run, including
// requests those handlers start in turn. Answers a test holds back on purpose (`holding`) are
// not waited for.

const pending = new Set<Promise<unknown>>()
let held = 0
// Captured before any test fakes the clock: the flush below must be a real task.
const realSetTimeout = globalThis.setTimeout

function track<T>(work: Promise<T>): void {
  const done = work.then(
    () => undefined,
    () => undefined,
  )
  pending.add(done)
  void done.then(() => pending.delete(done))
}

/** Wraps the page's fetch so that its requests and their bodies are tracked; returns the undo. */
export function trackRequests(): () => void {
  const inner = globalThis.fetch
  const tracked: typeof fetch = (input, init) => {
    const answer = inner(input, init).then((response) => {
      const text = response.text.bind(response)
      response.text = () => {
        const body = text()
        track(body)
        return body
      }
      return response
    })
    track(answer)
    return answer
  }
  // The test service installs its fetch as a read-only, configurable value; ours goes over it.
  const install = (value: typeof fetch): void => {
    Object.defineProperty(globalThis, 'fetch', { value, enumerable: true, configurable: true })
  }
  install(tracked)
  return () => {
    if (globalThis.fetch === tracked) install(inner)
  }
}

/** Marks an answer the test holds back until `answer` settles; `settled()` does not wait for it. */
export function holding<T>(answer: Promise<T>): Promise<T> {
  held++
  const release = (): void => {
    held--
  }
  answer.then(release, release)
  return answer
}

const nextTask = (): Promise<void> => new Promise((resolve) => realSetTimeout(resolve, 0))

/**
 * Resolves once every request sent so far has been answered and its answer handled, apart from
 * those whose answers the test holds back with `holding`. Any other answer a test holds keeps it
 * waiting: release it first.
 */
export async function settled(): Promise<void> {
  // The handlers run in the microtasks after a body is read, so a task later they have run, and
  // any request they started is tracked. Only held answers may still be out then.
  do await nextTask()
  while (pending.size > held)
}
