import { startLocalService } from './local-service.ts'

// One local service for the whole run; the tests read its address from the environment.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const service = await startLocalService()
  process.env.E2E_BASE_URL = service.address
  return () => service.stop()
}
