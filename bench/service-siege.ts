import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { connect, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { Connection } from './http-load.ts'
import { formatReading, type Reading } from './scenario.ts'

/** Addresses that flood the sign-in, each with this many wrong sign-ins in flight at once. */
const FLOODERS = 40
const IN_FLIGHT = 8
/** A member signs in from another address once a second, this many times, during the flood. */
const MEMBER_SIGNINS = 19
/** Connections that announce a body and send one byte of it, at a limit of 64 open files. */
const SLOW_BODIES = 60
const FILE_LIMIT = 64

const login = process.env.DEMO_LOGIN ?? 'demo'
const password = process.env.DEMO_PASSWORD ?? 'demo-pass-2026'

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

interface Running {
  /** The service's address, `http://127.0.0.1:PORT/`. */
  base: string
}

/**
 * Runs `work` against a service of its own on a fresh database, started under `prefix`
 * (`prlimit …`), and stops it after.
 */
async function withService<T>(prefix: string[], work: (run: Running) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'zvk-siege-'))
  const entry = [process.execPath, '--import', 'tsx', 'service/src/main.ts']
  const [command = process.execPath, ...args] = [...prefix, ...entry]
  const child = spawn(command, args, {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_PATH: join(dir, 'zvk.sqlite'),
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  try {
    const base = await new Promise<string>((resolve, reject) => {
      let seen = ''
      void exited.then(() => reject(new Error(`the service exited\n${seen}`)))
      child.stdout.on('data', (chunk: Buffer) => {
        seen += chunk.toString()
        const address = /Listening on (http:\/\/\S+)/.exec(seen)?.[1]
        if (address !== undefined) resolve(address)
      })
    })
    return await work({ base })
  } finally {
    child.kill('SIGTERM')
    await exited
    rmSync(dir, { recursive: true, force: true })
  }
}

function signinRequest(host: string, who: string, secret: string): string {
  const query = new URLSearchParams({ login: who, password: secret, format: 'api' })
  return `GET /api/signin?${query.toString()} HTTP/1.1\r\nHost: ${host}\r\n\r\n`
}

/**
 * Forty loopback addresses (127.0.0.2 to .41) keep eight wrong sign-ins each in flight, each
 * sent again as soon as it is answered, while a member signs in from 127.0.0.100 once a second.
 * Counts the member's sign-ins that were answered with the member within a second.
 */
async function flood(run: Running): Promise<Reading[]> {
  const base = new URL(run.base)
  const port = Number(base.port)
  const flooder = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'bench/sign-in-flood.ts',
      run.base,
      String(FLOODERS),
      String(IN_FLIGHT),
      login,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  )
  let report = ''
  flooder.stdout.on('data', (chunk: Buffer) => (report += chunk.toString()))
  const flooded = new Promise<void>((resolve) => flooder.once('exit', () => resolve()))

  await pause(1000)
  const waits: number[] = []
  let answered = 0
  for (let i = 0; i < MEMBER_SIGNINS; i++) {
    const started = performance.now()
    const member = new Connection(base.hostname, port, '127.0.0.100')
    const status = await Promise.race([
      member.send(signinRequest(base.host, login, password)).catch(() => 0),
      pause(5000).then(() => -1),
    ])
    const waited = performance.now() - started
    member.close()
    waits.push(waited)
    if (status === 200 && waited <= 1000) answered += 1
    await pause(Math.max(0, 1000 - waited))
  }
  flooder.kill('SIGTERM')
  await flooded
  const statuses = Object.entries(JSON.parse(report || '{}') as Record<string, number>)

  waits.sort((a, b) => a - b)
  const answers = statuses.sort(([a], [b]) => Number(a) - Number(b))
  const name = `service sign-in flood from ${FLOODERS} addresses (${IN_FLIGHT} in flight each)`
  return [
    {
      name: `${name}: the member's sign-ins answered within 1 s, of ${MEMBER_SIGNINS}`,
      value: answered,
      unit: '',
      goal: { atLeast: MEMBER_SIGNINS - 1 },
    },
    {
      name: `${name}: the member's slowest sign-in`,
      value: Math.round(waits.at(-1) ?? 0),
      unit: ' ms',
    },
    {
      name: `${name}: the flood's answers (${answers.map(([status, n]) => `${n} × ${status}`).join(', ')})`,
      value: answers.reduce((sum, [, n]) => sum + n, 0),
      unit: '',
    },
  ]
}

/** A connection with complete headers announcing a 60,000-byte body, and one byte of it. */
function slowBody(base: URL): { socket: Socket; closed: () => boolean } {
  const socket = connect(Number(base.port), base.hostname)
  let closed = false
  socket.on('error', () => {})
  socket.on('close', () => (closed = true))
  // Reads what the service answers, so its closing is seen.
  socket.resume()
  socket.write(
    `POST /api/user/credentials HTTP/1.1\r\nHost: ${base.host}\r\n` +
      'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 60000\r\n\r\na',
  )
  return { socket, closed: () => closed }
}

/**
 * Sixty connections hold unfinished bodies on a service that may open only 64 files; a sign-in
 * must still get its answer. Counts the connections the service still holds two seconds later.
 */
async function slowBodies(run: Running): Promise<Reading[]> {
  const base = new URL(run.base)
  const held = Array.from({ length: SLOW_BODIES }, () => slowBody(base))
  await pause(2000)
  const started = performance.now()
  const query = new URLSearchParams({ login, password, format: 'api' })
  const signedIn = await fetch(`${run.base}api/signin?${query.toString()}`, {
    signal: AbortSignal.timeout(10_000),
  })
    .then(async (res) => ((await res.json()) as { user?: unknown }).user !== undefined)
    .catch(() => false)
  const waited = performance.now() - started
  const open = held.filter((h) => !h.closed()).length
  for (const h of held) h.socket.destroy()
  const name = `service ${SLOW_BODIES} unfinished bodies at ${FILE_LIMIT} open files`
  return [
    { name: `${name}: connections still held after 2 s`, value: open, unit: '' },
    {
      name: `${name}: a sign-in beside them answered (1 = yes)`,
      value: signedIn ? 1 : 0,
      unit: '',
      goal: { atLeast: 1 },
    },
    { name: `${name}: that sign-in's wait`, value: Math.round(waited), unit: ' ms' },
  ]
}

/** The sign-in flood from many addresses and the unfinished bodies, each on a service of its own. */
export async function serviceSiege(): Promise<Reading[]> {
  return [
    ...(await withService([], flood)),
    ...(await withService(['prlimit', `--nofile=${FILE_LIMIT}`], slowBodies)),
  ]
}

// Run on its own: `npx tsx bench/service-siege.ts`.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const lines = (await serviceSiege()).map(formatReading)
  console.log(lines.join('\n'))
  process.exit(lines.some((line) => line.startsWith('FAIL')) ? 1 : 0)
}
