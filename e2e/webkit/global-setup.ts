import type { TestProject } from 'vitest/node'
import { startFrontedService } from './fronted-service.ts'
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
  const service = await startFrontedService()
  const driver = await startWebKitDriver().catch(async (error: unknown) => {
    await service.stop()
    throw error
  })
  project.provide('app', service.address)
  project.provide('webdriver', driver.address)
  return async () => {
    await driver.stop()
    await service.stop()
  }
}
