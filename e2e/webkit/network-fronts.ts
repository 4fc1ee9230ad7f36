import { afterAll, beforeAll } from 'vitest'
import { test as base } from './fixtures.ts'
import { startRecordingFront, type RunningFront } from './recording-front.ts'
import { startNetworkFront, type NetworkFront, type RunningNetworkFront } from '../network-front.ts'

/**
 * The phone fixture behind the front of the network tests, which holds the requests a test
 * names (WebKit's driver can neither hold one nor go offline), itself behind the front that
 * records the page's problems. The app built there has a short time limit. Returns the test and
 * a getter of the network front.
 */
export function useNetworkFronts() {
  let network: RunningNetworkFront | undefined
  let recording: RunningFront | undefined
  beforeAll(async () => {
    network = await startNetworkFront()
    recording = await startRecordingFront()
    recording.forwardTo(network.front.address)
  })
  afterAll(async () => {
    await recording?.stop()
    await network?.stop()
  })
  const test = base.extend({
    // eslint-disable-next-line no-empty-pattern -- Vitest fixtures name what they use; this one uses none
    app: async ({}, use) => {
      if (!recording) throw new Error('the fronts have not started')
      await use(recording.address)
    },
  })
  return {
    test,
    front: (): NetworkFront => {
      if (!network) throw new Error('the fronts have not started')
      return network.front
    },
  }
}
