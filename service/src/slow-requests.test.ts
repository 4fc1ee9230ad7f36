/*
 * Runs the service as a child process and holds raw connections whose bodies never complete, to
 * check that a sign-in still gets through and that a stalled request is ended with 408. slowBody
 * records each socket in a shared list and the tests keep the process in a shared variable;
 * afterEach clears both, so no test inherits them. The databases lie in separate folders under one
 * temporary directory, removed at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { connect, type Socket } from 'node:net'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { exitWithin, startProcess, type Running } from './testing/process.ts'

const dir = mkdtempSync(join(tmpdir(), 'zvk-slow-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

let run: Running | undefined
const sockets: Socket[] = []
afterEach(async () => {
  // splice(0) empties the shared list while handing over its entries. The sockets go before the
  // signal, so that their unfinished requests do not hold up the shutdown.
  for (const socket of sockets.splice(0)) socket.destroy()
  run?.child.kill('SIGTERM')
  // The default grace of 3000 ms plus the 2000 ms hard limit ends the process after about 5 s,
  // well within this wait.
  if (run !== undefined) await exitWithin(run, 15_000)
  run = undefined
})

interface Held {
  socket: Socket
  received: () => string
  closed: Promise<void>
}

/** A connection that sends complete headers announcing a 60,000-byte body, and one byte of it. */
function slowBody(base: URL): Held {
  const socket = connect(Number(base.port), base.hostname)
  sockets.push(socket)
  let received = ''
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')))
  // A reset by the server emits 'error', which would be thrown if nobody listened; 'close' still
  // follows and settles the promise.
  socket.on('error', () => {})
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()))
  // Node queues this write until the connection is up. The body then still lacks 59,999 bytes.
  socket.write(
    `POST /api/user/credentials HTTP/1.1\r\nHost: ${base.host}\r\n` +
      'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 60000\r\n\r\na',
  )
  return { socket, received: () => received, closed }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

// Each test starts a real process; give them room on a slow machine.
describe('requests whose bodies never finish', { timeout: 60_000 }, () => {
  it('leave a sign-in its answer when the service may open only 64 files', async () => {
    run = await startProcess({ DATABASE_PATH: join(dir, 'a', 'db.sqlite') }, [
      'prlimit',
      '--nofile=64:64',
    ])
    const base = new URL(run.base)
    // 60 connections leave four of the 64 descriptors, fewer than the standard streams, the
    // listening socket and the database need together.
    const held = Array.from({ length: 60 }, () => slowBody(base))
    // Time for all of them to connect and send what they send.
    await pause(1500)

    const signin = await fetch(
      `${run.base}api/signin?${new URLSearchParams({ login: 'demo', password: 'demo-pass-2026' }).toString()}`,
      { signal: AbortSignal.timeout(20_000) },
    )
    expect(await signin.json()).toMatchObject({ user: { login: 'demo' } })

    // One address keeps only a few of them; the others were refused or closed.
    const refused = held.filter((h) => h.received().startsWith('HTTP/1.1 429'))
    // The exact count stays open, since a connection may also be closed without an answer.
    expect(refused.length).toBeGreaterThan(0)
    expect(refused[0]?.received()).toMatch(/\r\nretry-after: 1\r\n/i)
  })

  it('are answered 408 and closed once the request time limit has passed', async () => {
    run = await startProcess({
      DATABASE_PATH: join(dir, 'b', 'db.sqlite'),
      REQUEST_TIMEOUT_MS: '1000',
    })
    const held = slowBody(new URL(run.base))
    // The server has to close first; if it never does, the suite's 60 s timeout fails the test.
    await held.closed
    expect(held.received()).toMatch(/^HTTP\/1\.1 408 /)
    expect(held.received()).toContain('{"error":"The request took too long to arrive"}')
  })
})
