import type { TestProject } from 'vitest/node'
import { startLocalService } from '../local-service.ts'
import { startRecordingFront } from './recording-front.ts'
import { startWebKitDriver } from './webkit-driver.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The app's address, through the front that records each page's problems. */
    app: string
    /** The WebDriver server of WebKitGTK. */
    webdriver: string
  }
}

// One local service, started as for the Playwright suite (fresh database, fast downloader,
// free port), one front before it, and one WebDriver server for the whole run.
export default async function globalSetup(project: TestProject): Promise<() => Promise<void>> {
  const front = await startRecordingFront()
  // The front passes the Host header through: the service must take the front's origin as its own.
  const service = await startLocalService({ PUBLIC_ORIGINS: new URL(front.address).origin }).catch(
    async (error: unknown) => {
      await front.stop()
      throw error
    },
  )
  front.forwardTo(service.address)
  const driver = await startWebKitDriver().catch(async (error: unknown) => {
    await front.stop()
    await service.stop()
    throw error
  })
  project.provide('app', front.address)
  project.provide('webdriver', driver.address)
  return async () => {
    await driver.stop()
    await front.stop()
    await service.stop()
  }
}
