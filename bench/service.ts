import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { startLocalService } from '../e2e/local-service.ts'
import { formatReading, meetsGoal, type Reading } from './scenario.ts'
import { serviceSiege } from './service-siege.ts'
import { serviceLoad } from './service-throughput.ts'

/**
 * The service's part of the bench alone (`npm run bench -- service`): the list under load on a
 * service of its own, then the sign-in flood from many addresses and the unfinished bodies.
 * Builds the app first if it is not built (the service serves it). Prints one line per reading
 * and resolves with the exit code: 1 when a reading misses its goal.
 */
export async function benchTheService(): Promise<number> {
  if (!existsSync('dist/index.html')) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  const service = await startLocalService()
  const readings: Reading[] = []
  try {
    readings.push(...(await serviceLoad(service.address)))
  } finally {
    await service.stop()
  }
  readings.push(...(await serviceSiege()))
  for (const reading of readings) console.log(formatReading(reading))
  return readings.every(meetsGoal) ? 0 : 1
}
