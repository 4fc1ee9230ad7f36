import { test } from './fixtures.ts'
import { startLocalService, type RunningService } from './local-service.ts'

/**
 * A local service of the test file's own, with the downloader stopped: basket entries stay
 * pending and ratings stay where the tests put them, whatever other files do meanwhile. Each
 * worker that runs the file starts one; returns a getter of its address.
 */
export function usePrivateService(): () => string {
  let service: RunningService | undefined
  test.beforeAll(async () => {
    service = await startLocalService({ DOWNLOADER_TICK_MS: '0' })
  })
  test.afterAll(async () => {
    await service?.stop()
  })
  return () => {
    if (!service) throw new Error('the private service has not started')
    return service.address
  }
}
