import { afterAll, beforeAll } from 'vitest'
import { test } from './fixtures.ts'
import { startFrontedService, type FrontedService } from './fronted-service.ts'

/**
 * The phone fixture on a service of the test file's own, with the downloader stopped: basket
 * entries stay pending and ratings stay where the tests put them, whatever other files did.
 */
export function usePrivateService() {
  let service: FrontedService | undefined
  beforeAll(async () => {
    service = await startFrontedService({ DOWNLOADER_TICK_MS: '0' })
  })
  afterAll(async () => {
    await service?.stop()
  })
  return test.extend({
    // eslint-disable-next-line no-empty-pattern -- Vitest fixtures name what they use; this one uses none
    app: async ({}, use) => {
      if (!service) throw new Error('the private service has not started')
      await use(service.address)
    },
  })
}
