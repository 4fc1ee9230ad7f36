/*
 * Reads the settings from the environment, builds the server, listens, prints the address and
 * logins, and only then sets up the stop on signals. An error thrown along the way is written to
 * stderr and ends the process with code 1.
 */
import { buildServer } from './app.ts'
import { DatabaseError } from './db/open.ts'
import { stopOnSignals } from './shutdown.ts'
import { readSettings, SettingsError, type Settings } from './settings.ts'

function loginLine(label: string, login: string, password: string, isDefault: boolean): string {
  // A password from the environment is the operator's secret and is never printed.
  return isDefault
    ? `${label}: ${login} / ${password}`
    : `${label}: ${login} (password from settings)`
}

async function start(settings: Settings): Promise<void> {
  const { app } = buildServer(settings)
  await app.listen({ port: settings.port, host: settings.host })
  const address = app.server.address()
  // The port is read back from the bound socket, because a setting of 0 lets the system choose
  // one.
  const port = typeof address === 'object' && address !== null ? address.port : settings.port
  // An IPv6 host such as `::1` needs brackets in a URL, or its colons would run into the port's.
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host
  process.stdout.write(`Listening on http://${host}:${port}/\n`)
  process.stdout.write(
    `${loginLine('Demo login', settings.demoLogin, settings.demoPassword, settings.demoPasswordIsDefault)}\n`,
  )
  process.stdout.write(
    `${loginLine('Second member', settings.secondLogin, settings.secondPassword, settings.secondPasswordIsDefault)}\n`,
  )

  stopOnSignals(app, settings.shutdownGraceMs)
}

try {
  await start(readSettings(process.env))
} catch (error) {
  const known = error instanceof SettingsError || error instanceof DatabaseError
  const message = known ? error.message : String(error)
  process.stderr.write(`Cannot start the service: ${message}\n`)
  process.exit(1)
}
