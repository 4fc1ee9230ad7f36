/*
 * Runs the service as a child process over a throwaway data directory and learns its address from
 * what the child prints. The caller owns the result: `stop` ends the process and deletes the
 * directory, so it has to be awaited once the tests are done.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface RunningService {
  address: string
  stop(): Promise<void>
}

/**
 * Starts the built app and the local service as `npm start` does, on a free port with a fresh
 * database and a fast downloader, and resolves with its address once it listens.
 */
export async function startLocalService(env: NodeJS.ProcessEnv = {}): Promise<RunningService> {
  if (!existsSync('dist/index.html'))
    throw new Error('No built app in dist/: run `npm run build` first')
  const dataDir = mkdtempSync(join(tmpdir(), 'zvk-run-'))
  // Port 0 lets the system pick, so the real port is known only from the child's output. The
  // caller's `env` is spread last and overrides the values above it.
  const server: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_PATH: join(dataDir, 'zvk.sqlite'),
      DOWNLOADER_TICK_MS: '200',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()))
  const address = await new Promise<string>((resolve, reject) => {
    let seen = ''
    const timer = setTimeout(
      () => reject(new Error(`local service did not start\n${seen}`)),
      60_000,
    )
    // Once the address has resolved, this rejection changes nothing, so the exit that `stop`
    // causes is harmless.
    void exited.then(() => reject(new Error(`local service exited\n${seen}`)))
    server.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const match = /Listening on (http:\/\/\S+)/.exec(seen)
      if (match?.[1]) {
        clearTimeout(timer)
        resolve(match[1].endsWith('/') ? match[1] : `${match[1]}/`)
      }
    })
  })
  return {
    address,
    async stop() {
      server.kill('SIGTERM')
      // The directory goes after the exit, when the process no longer has the database open.
      await exited
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
