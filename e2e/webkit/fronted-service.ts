import { startLocalService } from '../local-service.ts'
import { startRecordingFront } from './recording-front.ts'

export interface FrontedService {
  /** The app's address, through the front that records each page's problems. */
  address: string
  stop(): Promise<void>
}

/**
 * A local service behind a recording front. The front starts first: the Host header passes
 * through it, so the service must take the front's origin as its own.
 */
export async function startFrontedService(
  env: NodeJS.ProcessEnv = {},
  prelude?: string,
): Promise<FrontedService> {
  const front = await startRecordingFront(prelude === undefined ? {} : { prelude })
  const service = await startLocalService({
    ...env,
    PUBLIC_ORIGINS: new URL(front.address).origin,
  }).catch(async (error: unknown) => {
    await front.stop()
    throw error
  })
  front.forwardTo(service.address)
  return {
    address: front.address,
    async stop() {
      await front.stop()
      await service.stop()
    },
  }
}
