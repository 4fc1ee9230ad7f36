/*
 * Runs the service as real child processes and checks what can be seen from outside: printed
 * lines, HTTP answers, closed sockets and exit codes. Most requests go through fetch, while the
 * shutdown tests write raw bytes to sockets to hold a request half sent or pipeline several. Those
 * tests depend on order: the request must have reached a known state before the signal goes out,
 * and close listeners must be attached before the close can happen. The last test starts the
 * service twice on one database to see what survives a kill.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { connect, type Socket } from 'node:net'
import { exitWithin, startProcess as start } from './testing/process.ts'

/**
 * One temporary folder for the whole run; each test names its own subfolder in it, so no test sees
 * another's database.
 */
const dir = mkdtempSync(join(tmpdir(), 'zvk-main-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

async function signIn(base: string, login: string, password: string): Promise<string> {
  const res = await fetch(
    `${base}api/signin?${new URLSearchParams({ login, password }).toString()}`,
  )
  // Only the name=value pair before the first semicolon is kept, since a Cookie header sends back
  // no attributes.
  const cookie = res.headers.get('set-cookie')?.split(';')[0]
  if (cookie === undefined) throw new Error(`sign-in failed: ${await res.text()}`)
  return cookie
}

/**
 * `tracks` is optional: a poll with nothing to announce comes without it, and the downloader test
 * loops on that.
 */
const basketInfo = async (base: string, cookie: string) =>
  (
    (await (await fetch(`${base}api/songbasket/basket-info`, { headers: { cookie } })).json()) as {
      result: { size: number; tracks?: { id: number }[] }
    }
  ).result

const addSong = (base: string, cookie: string, trackId: number) =>
  fetch(`${base}api/songbasket/addsong`, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: `trackId=${trackId}&type=audio&format=api`,
  })

/** The status of a probe sent to `base` with another Host header than its own. */
function statusFor(base: string, host: string): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    // The URL decides where the connection goes and the header only what the request claims, so
    // the two can differ.
    const req = request(`${base}api/signin?format=api`, { headers: { host } }, (res) => {
      // The body is read and dropped; left unread, it would keep the response from ending.
      res.resume()
      resolve(res.statusCode)
    })
    req.once('error', reject)
    req.end()
  })
}

/** Resolves once `ready` holds, checking as data arrives (every 10 ms), for at most 10 s. */
async function until(ready: () => boolean): Promise<void> {
  // The condition is checked before the first sleep, so one that already holds returns at once.
  // `waited` adds up nominal sleeps, not clock time, so a slow machine may wait longer.
  for (let waited = 0; !ready(); waited += 10) {
    if (waited > 10_000) throw new Error('waited 10 s in vain')
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}

function openSocket(host: string, port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, host, () => resolve(socket))
    // Once connected, a later error makes this reject a no-op, but the listener still keeps a
    // first socket error from being thrown as unhandled.
    socket.once('error', reject)
  })
}

/**
 * A service that is shutting down with one request busy on a connection of its own: a password
 * change whose body is held back. The service answers "100 Continue" as it hands the request to
 * its routes, so from then on the request is busy, waiting for the rest of its body; then
 * SIGTERM is sent and heard.
 */
async function busyAtShutdown(folder: string) {
  // The grace of 60 s is far longer than the 10 s the callers allow for the exit, so a pass cannot
  // come from the grace running out.
  const run = await start({
    DATABASE_PATH: join(dir, folder, 'db.sqlite'),
    SHUTDOWN_GRACE_MS: '60000',
    LOG_LEVEL: 'info',
  })
  const { hostname, port } = new URL(run.base)
  const busy = await openSocket(hostname, Number(port))
  let received = ''
  busy.on('data', (chunk: Buffer) => (received += chunk.toString()))
  // Attached before anything is written, so a close at any later moment is caught.
  const closed = new Promise((resolve) => busy.once('close', resolve))
  // The announced length of 9 is exactly that of `login=abc`, which the callers send later to
  // complete the request.
  busy.write(
    `POST /api/user/credentials HTTP/1.1\r\nHost: ${hostname}:${port}\r\n` +
      'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 9\r\n' +
      'Expect: 100-continue\r\n\r\n',
  )
  await until(() => received.includes('100 Continue'))
  run.child.kill('SIGTERM')
  // Sending a signal does not wait for its handling; the log line shows the shutdown has begun
  // before a caller releases the body.
  await until(() => run.stdout.some((line) => line.includes('shutting down')))
  // `received` is handed out as a function because the string is replaced with each chunk; the
  // plain value would stay as it was here.
  return { run, busy, received: () => received, closed }
}

// Each test starts real processes; give them room on a slow machine.
describe('the service process', { timeout: 60_000 }, () => {
  it('prints its address and the demo login, and stops cleanly on SIGTERM', async () => {
    const run = await start({ DATABASE_PATH: join(dir, 'a', 'db.sqlite') })
    expect(run.stdout.filter((l) => l.startsWith('Listening on '))).toHaveLength(1)
    expect(run.base).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
    expect(run.stdout).toContain('Demo login: demo / demo-pass-2026')
    await signIn(run.base, 'demo', 'demo-pass-2026')
    // Its own names come from the address it listens on, whatever port it was given.
    const { port } = new URL(run.base)
    expect(await statusFor(run.base, `localhost:${port}`)).toBe(200)
    // Only the Host header carries the wrong port; the connection still reaches the service, which
    // answers 421.
    expect(await statusFor(run.base, `127.0.0.1:${Number(port) + 1}`)).toBe(421)
    expect(await statusFor(run.base, `rebind.example.test:${port}`)).toBe(421)
    run.child.kill('SIGTERM')
    expect(await run.exited).toBe(0)
  })

  it('stops on SIGTERM within the grace while a client holds a half-sent request', async () => {
    const run = await start({
      DATABASE_PATH: join(dir, 'e', 'db.sqlite'),
      SHUTDOWN_GRACE_MS: '300',
    })
    const { hostname, port } = new URL(run.base)
    const held = await openSocket(hostname, Number(port))
    // The text stops inside a header with no blank line after it, so the service never has a
    // complete request to answer.
    held.write(`GET /api/signin?format=api HTTP/1.1\r\nHost: ${hostname}:${port}\r\nX-Held: `)
    const idle = await openSocket(hostname, Number(port))
    idle.write(`GET /api/signin?format=api HTTP/1.1\r\nHost: ${hostname}:${port}\r\n\r\n`)
    // The first data shows that this request was answered, which leaves the connection open with
    // nothing pending when the signal comes.
    await new Promise((resolve) => idle.once('data', resolve))
    const closedByService = Promise.all(
      [held, idle].map((s) => new Promise((r) => s.once('close', r))),
    )

    run.child.kill('SIGTERM')
    // Far past the grace: a service that waits for the client is still running then.
    expect(await exitWithin(run, 15_000)).toBe(0)
    await closedByService
  })

  it('on SIGTERM a busy answer closes its connection, and the process exits once it is out', async () => {
    const { run, busy, received, closed } = await busyAtShutdown('f')
    busy.write('login=abc')

    await closed
    expect(received()).toMatch(/HTTP\/1\.1 401 Unauthorized/)
    expect(received()).toMatch(/\r\nconnection: close\r\n/i)
    // Long before the grace ends: nothing else holds the process.
    expect(await exitWithin(run, 10_000)).toBe(0)
  })

  it('on SIGTERM each request pipelined behind a busy one gets its 503, then the connection closes', async () => {
    const { run, busy, received, closed } = await busyAtShutdown('g')
    const { hostname, port } = new URL(run.base)
    // The body of the busy request and two more requests behind it, in one write.
    const probe = `GET /api/signin?format=api HTTP/1.1\r\nHost: ${hostname}:${port}\r\n\r\n`
    busy.write(`login=abc${probe}${probe}`)

    await closed
    const statuses = [...received().matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((m) => m[1])
    // 100 is the interim answer to the held-back body and 401 the final one for the same request;
    // the two probes get the 503s.
    expect(statuses).toEqual(['100', '401', '503', '503'])
    // The lookahead splits in front of each 503 status line without consuming it. Two refusals
    // give three pieces, and slice drops the first, which holds the 100 and the 401.
    const refusals = received()
      .split(/(?=HTTP\/1\.1 503 )/)
      .slice(1)
    for (const refusal of refusals) {
      expect(refusal).toMatch(/\r\nretry-after: 1\r\n/i)
      expect(refusal).toContain('{"error":"The service is stopping; try again in a moment"}')
    }
    expect(refusals[1]).toMatch(/\r\nconnection: close\r\n/i)
    expect(await exitWithin(run, 10_000)).toBe(0)
  })

  it('never prints a password that came from the environment', async () => {
    const run = await start({
      DATABASE_PATH: join(dir, 'b', 'db.sqlite'),
      DEMO_LOGIN: 'dj-test',
      DEMO_PASSWORD: 'from-the-env-123',
    })
    expect(run.stdout.join('\n')).not.toContain('from-the-env-123')
    expect(run.stdout).toContain('Demo login: dj-test (password from settings)')
    await signIn(run.base, 'dj-test', 'from-the-env-123')
    // The other tests stop the service with SIGTERM; SIGINT must end in the same exit code 0.
    run.child.kill('SIGINT')
    expect(await run.exited).toBe(0)
  })

  it('refuses to start with a bad setting', async () => {
    // The pattern covers both the exit code and the start of the message, which the service writes
    // to stderr before it exits.
    await expect(
      start({ DATABASE_PATH: join(dir, 'c', 'db.sqlite'), PORT: 'eighty' }),
    ).rejects.toThrow(/exited with 1: Cannot start the service: PORT must be a whole number/)
  })

  it('runs the downloader on its own and loses no committed entry when killed', async () => {
    // Both runs share these settings, so the second opens the database the first left behind.
    const env = { DATABASE_PATH: join(dir, 'd', 'db.sqlite'), DOWNLOADER_TICK_MS: '200' }
    const first = await start(env)
    const cookie = await signIn(first.base, 'demo', 'demo-pass-2026')
    expect((await addSong(first.base, cookie, 10001)).status).toBe(200)
    let announced: { id: number }[] | undefined
    // The loop has no limit of its own; the suite's 60 s timeout fails the test if no announcement
    // comes.
    while (announced === undefined) {
      announced = (await basketInfo(first.base, cookie)).tracks
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
    expect(announced.map((t) => t.id)).toEqual([10001])

    expect((await addSong(first.base, cookie, 10003)).status).toBe(200)
    // SIGKILL cannot be caught, so the process gets no chance to save anything: what the second
    // run finds was stored before.
    first.child.kill('SIGKILL')
    await first.exited

    const second = await start(env)
    try {
      const again = await signIn(second.base, 'demo', 'demo-pass-2026')
      const res = await fetch(`${second.base}api/track/list?page=1&rows=10`, {
        headers: { cookie: again },
      })
      // `result` is itself a string of JSON inside the JSON answer, hence the second parse.
      const page = JSON.parse(((await res.json()) as { result: string }).result) as {
        rows: { id: number; status?: number }[]
      }
      expect(page.rows.find((r) => r.id === 10001)?.status).toBe(3)
      // The kill may land at any stage of this entry's processing, so only its presence with some
      // numeric status is certain.
      expect(page.rows.find((r) => r.id === 10003)?.status).toEqual(expect.any(Number))
      // The first one was announced before the kill; it is not announced twice.
      let poll = await basketInfo(second.base, again)
      while (poll.tracks === undefined) {
        await new Promise((resolve) => setTimeout(resolve, 100))
        poll = await basketInfo(second.base, again)
      }
      expect(poll.tracks.map((t) => t.id)).toEqual([10003])
    } finally {
      // Stopped even when an expectation fails, and awaited so that the process is gone before the
      // folder is removed.
      second.child.kill('SIGTERM')
      await second.exited
    }
  })
})
