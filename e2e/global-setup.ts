import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// Starts the built app and the local service the way `npm start` does, on a free port with a
// fresh database and a fast downloader, and hands the address to the tests.
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync('dist/index.html'))
    throw new Error('No built app in dist/: run `npm run build` first')
  const dataDir = mkdtempSync(join(tmpdir(), 'zvk-e2e-'))
  const server = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_PATH: join(dataDir, 'e2e.sqlite'),
      DOWNLOADER_TICK_MS: '200',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const address = await new Promise<string>((resolve, reject) => {
    let seen = ''
    const fail = (why: string): void =>
      reject(new Error(`local service did not start: ${why}\n${seen}`))
    const timer = setTimeout(() => fail('no address within 60 s'), 60_000)
    server.once('exit', (code) => fail(`exited with ${code}`))
    server.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const match = /Listening on (http:\/\/\S+)/.exec(seen)
      if (match?.[1]) {
        clearTimeout(timer)
        resolve(match[1])
      }
    })
  })
  process.env.E2E_BASE_URL = address.endsWith('/') ? address : `${address}/`
  return async () => {
    server.kill('SIGTERM')
    await new Promise((resolve) => server.once('exit', resolve))
    rmSync(dataDir, { recursive: true, force: true })
  }
}
