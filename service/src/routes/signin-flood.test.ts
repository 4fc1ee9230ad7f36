/*
 * Sends sign-ins in floods and in series to pin how password checks are limited. Only so many
 * checks run and wait at once, and a request past that gets 503. Each address also has a count of
 * attempts, and an address that keeps failing for one login is paused; both answer 429. Cases that
 * count exactly set the limits through the environment, and those about pauses move the harness
 * clock. Each case leaves its service in a shared variable, from which the hook closes it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { LightMyRequestResponse } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { startService, type Harness } from '../testing/harness.ts'

/**
 * Set by each case and cleared after it, so a case that fails before its service starts leaves
 * nothing to close, and no service is closed twice.
 */
let h: Harness | undefined
const dirs: string[] = []
afterEach(async () => {
  // The service goes first, since it serves files from the directories removed below.
  await h?.close()
  h = undefined
  // splice(0) empties the list while handing over its entries, so the next case does not remove
  // them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** A service that serves a built start page, so the page's file reads share the process. */
async function serviceWithStartPage(env: Record<string, string> = {}): Promise<Harness> {
  // The first case expects 200 for "/" and "/cordova.js", so the directory needs both files:
  // dist/index.html for the one and cordova.js beside dist for the other.
  const dir = mkdtempSync(join(tmpdir(), 'zvk-flood-'))
  dirs.push(dir)
  mkdirSync(join(dir, 'dist'))
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>ZVK</title>')
  writeFileSync(join(dir, 'cordova.js'), 'window.cordova = {}')
  return startService(env, {}, dir)
}

/**
 * Uses inject directly so that each request can name its client address, which the attempt count
 * and the pause depend on. URLSearchParams escapes the login and password for the query.
 */
const signin = (service: Harness, from: string, login: string, password: string) =>
  service.app.inject({
    method: 'GET',
    url: `/api/signin?${new URLSearchParams({ login, password, format: 'api' }).toString()}`,
    remoteAddress: from,
  })

const WRONG = 'not-the-password'

describe('a flood of wrong sign-ins', { timeout: 30_000 }, () => {
  it('leaves the start page, the bridge script and a correct sign-in waiting for no queue of hashes', async () => {
    h = await serviceWithStartPage()
    const service = h
    // How many wrong sign-ins had their password checked when each other answer arrived: a
    // request stuck behind the flood's hashes sees nearly all of them done first.
    let checked = 0
    // Each callback runs up to its first await as the array is built, so all 200 sign-ins are sent
    // before the requests below.
    const flood = Array.from({ length: 200 }, async () => {
      const res = await signin(service, '10.0.0.1', 'nobody', WRONG)
      if (res.statusCode === 200) checked += 1
      return res
    })
    // Takes the count at the moment this answer arrives; read after Promise.all, it would include
    // checks that ended later.
    const seen = async (answer: Promise<LightMyRequestResponse>) => {
      const res = await answer
      return { res, checkedBefore: checked }
    }
    const page = seen(service.get('/'))
    const bridge = seen(service.get('/cordova.js'))
    // Comes from an address other than the flood's, so no failure or refusal counts against it.
    const correct = seen(signin(service, '10.0.0.2', 'demo', 'demo-pass-2026'))
    // Carries no login or password, so there is nothing to hash.
    const probe = seen(service.get('/api/signin?format=api'))

    for (const { res, checkedBefore } of await Promise.all([page, bridge, correct, probe])) {
      expect(res.statusCode).toBe(200)
      // The bound leaves room for a few checks that happen to finish first. Waiting behind the
      // whole flood would give a far higher count.
      expect(checkedBefore).toBeLessThanOrEqual(4)
    }
    expect((await correct).res.json()).toMatchObject({ user: { login: 'demo' } })

    const answers = await Promise.all(flood)
    const refused = answers.filter((res) => res.statusCode === 503)
    // Only a lower bound, because this case sets no limits of its own; the next one does and can
    // count exactly.
    expect(refused.length).toBeGreaterThan(150)
    for (const res of refused) {
      expect(Number(res.headers['retry-after'])).toBeGreaterThan(0)
      expect(res.json()).toEqual({ error: expect.any(String) })
    }
    const wrong = answers.filter((res) => res.statusCode === 200)
    for (const res of wrong) expect(res.json()).toEqual({ error: 'Invalid username or password' })
  })

  it('answers 503 at once past the queue when the flood comes from many addresses', async () => {
    h = await serviceWithStartPage({ PASSWORD_CHECKS_AT_ONCE: '2', PASSWORD_CHECK_QUEUE: '4' })
    const service = h
    // Sixty addresses with a login each, one attempt apiece, so no address or login builds up
    // failures. Only the 2 running and 4 waiting places decide: 6 are checked and 60 - 6 = 54 are
    // refused.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) => signin(service, `10.1.0.${i + 1}`, `dj${i}`, WRONG)),
    )
    const statuses = answers.map((res) => res.statusCode)
    // Two run and four wait; every other one is turned away.
    expect(statuses.filter((s) => s === 200)).toHaveLength(6)
    expect(statuses.filter((s) => s === 503)).toHaveLength(54)
    expect(answers.find((res) => res.statusCode === 503)?.headers['retry-after']).toBe('1')
  })
})

describe('a flood of wrong sign-ins from many addresses', { timeout: 30_000 }, () => {
  it('leaves a member at an address without failures checked ahead of it', async () => {
    // Each flooding address sends two sign-ins at once, within the 2 allowed per address here, so
    // it is the full queue that turns requests away.
    h = await startService({
      PASSWORD_CHECKS_AT_ONCE: '1',
      PASSWORD_CHECK_QUEUE: '4',
      PASSWORD_CHECKS_PER_ADDRESS: '2',
    })
    const service = h
    const flooders = Array.from({ length: 6 }, (_, i) => `10.5.0.${i + 1}`)
    // Each flooding address has had a wrong password checked already.
    for (const from of flooders) await signin(service, from, `dj-${from}`, WRONG)

    let checked = 0
    let refused = 0
    // Six addresses with two sign-ins each make 12. One runs and four wait, which leaves the 7
    // refusals that the loop below waits for.
    const flood = flooders.flatMap((from) =>
      [1, 2].map(async () => {
        const res = await signin(service, from, `dj-${from}`, WRONG)
        if (res.statusCode === 200) checked += 1
        if (res.statusCode === 503) refused += 1
        return res
      }),
    )
    // One check runs and four wait; the other seven are turned away at once.
    while (refused < 7) await new Promise((resolve) => setImmediate(resolve))
    // No check has finished, so every place is still taken when the member arrives. With a free
    // place, the case would not show that the member is put ahead.
    expect(checked).toBe(0)
    const member = signin(service, '10.5.1.1', 'demo', 'demo-pass-2026').then((res) => ({
      res,
      checkedBefore: checked,
    }))

    const { res, checkedBefore } = await member
    expect(res.json()).toMatchObject({ user: { login: 'demo' } })
    // Only the check already running when it came went before it.
    expect(checkedBefore).toBeLessThanOrEqual(1)
    const statuses = (await Promise.all(flood)).map((answer) => answer.statusCode)
    // The member took the place of the newest waiting check, which was turned away.
    expect(statuses.filter((status) => status === 200)).toHaveLength(4)
    // Of the five flood checks first let in, one lost its place to the member, so 4 end in 200.
    // The 7 early refusals and that one make 8, and 4 + 8 accounts for all 12.
    expect(statuses.filter((status) => status === 503)).toHaveLength(8)
  })

  it('counts an answer refused for a full queue toward the address’s pause', async () => {
    // With no queue, a burst gets one check and the rest is refused. The 10 per address is above
    // the seven sent, so that limit stays out of the way.
    h = await startService({
      PASSWORD_CHECKS_AT_ONCE: '1',
      PASSWORD_CHECK_QUEUE: '0',
      PASSWORD_CHECKS_PER_ADDRESS: '10',
    })
    const service = h
    const burst = await Promise.all(
      Array.from({ length: 7 }, () => signin(service, '10.5.2.2', 'demo', WRONG)),
    )
    // Sorted, so that it does not matter which of the seven requests got the check.
    expect(burst.map((res) => res.statusCode).sort()).toEqual([200, ...Array<number>(6).fill(503)])
    // One wrong password and six refusals: past the five free failures, so the pair is paused.
    const paused = await signin(service, '10.5.2.2', 'demo', 'demo-pass-2026')
    // The password was right this time: a pause refuses the pair whatever it sends.
    expect(paused.statusCode).toBe(429)
    expect(Number(paused.headers['retry-after'])).toBeGreaterThan(0)
  })
})

describe('attempt limits', { timeout: 30_000 }, () => {
  it('sign-in and password change draw on one count per address', async () => {
    h = await startService({ SIGNIN_RATE_LIMIT: '4' })
    // This sign-in is the first of the four attempts allowed. The change, the guest's sign-in and
    // the second change use up the rest, so the fifth attempt is the first to get 429.
    const cookie = await h.signIn()
    // The wrong current password makes each call a refused change that answers 200 and still
    // counts as an attempt.
    const change = () =>
      h?.post(
        '/api/user/credentials',
        { login: 'demo', current_password: WRONG, password: 'a-new-password', password2: 'x' },
        cookie,
      )
    expect((await change())?.statusCode).toBe(200)
    expect((await signin(h, '127.0.0.1', 'guest', WRONG)).statusCode).toBe(200)
    expect((await change())?.statusCode).toBe(200)
    // The guest has failed only once here, too few for a pause, so this 429 comes from the
    // address's count, and it comes despite the right password.
    const overSignin = await signin(h, '127.0.0.1', 'guest', 'guest-pass-2026')
    expect(overSignin.statusCode).toBe(429)
    expect(Number(overSignin.headers['retry-after'])).toBeGreaterThan(0)
    expect((await change())?.statusCode).toBe(429)
    // Another address has its own count.
    expect((await signin(h, '10.0.0.9', 'guest', 'guest-pass-2026')).json()).toHaveProperty('user')
  })

  it('a sign-in turned away with 503 does not use up the address’s count', async () => {
    h = await startService({
      SIGNIN_RATE_LIMIT: '3',
      PASSWORD_CHECKS_AT_ONCE: '1',
      PASSWORD_CHECK_QUEUE: '0',
    })
    const service = h
    // A different login for each attempt keeps failures from adding up to a pause, so the 429 at
    // the end can only come from the address's count.
    const burst = await Promise.all(
      Array.from({ length: 10 }, (_, i) => signin(service, '10.3.0.1', `dj${i}`, WRONG)),
    )
    expect(burst.map((res) => res.statusCode).sort()).toEqual([200, ...Array<number>(9).fill(503)])
    // Only the one checked sign-in of the burst counts. With this and the next it makes three, the
    // limit, and the fourth gets 429. Had the nine refusals counted, this one would be refused
    // already.
    expect((await signin(service, '10.3.0.1', 'dj-a', WRONG)).statusCode).toBe(200)
    expect((await signin(service, '10.3.0.1', 'dj-b', WRONG)).statusCode).toBe(200)
    expect((await signin(service, '10.3.0.1', 'dj-c', WRONG)).statusCode).toBe(429)
  })

  it('wrong passwords from one address pause that address for that login, longer after each', async () => {
    h = await startService()
    const service = h
    const attempt = (password: string, login = 'demo') =>
      signin(service, '10.2.0.1', login, password)
    // Five failures bring no pause: the sixth attempt below is still checked.
    for (let i = 0; i < 5; i++) expect((await attempt(WRONG)).statusCode).toBe(200)

    expect((await attempt(WRONG)).statusCode).toBe(200) // the sixth failure: a second's pause
    const paused = await attempt('demo-pass-2026')
    expect(paused.statusCode).toBe(429)
    expect(paused.headers['retry-after']).toBe('1')
    expect(paused.json()).toEqual({ error: 'Too many failed attempts; try again in 1 seconds' })

    // Exactly the length of the pause, which is over once 1000 ms have passed.
    service.clock.now += 1000
    expect((await attempt(WRONG)).statusCode).toBe(200) // the seventh: two seconds
    // Half of the two seconds, so one remains. The attempt refused here does not lengthen the
    // pause: after the other half the right password gets in.
    service.clock.now += 1000
    expect((await attempt('demo-pass-2026')).headers['retry-after']).toBe('1')
    service.clock.now += 1000
    expect((await attempt('demo-pass-2026')).json()).toHaveProperty('user')

    // A success clears the count; another login from the same address was never held back.
    expect((await attempt(WRONG)).statusCode).toBe(200)
    expect((await attempt('guest-pass-2026', 'guest')).json()).toHaveProperty('user')
  })

  it.each([6, 12, 40])(
    'after %i wrong sign-ins for a login from one address, its member still signs in from another',
    async (failures) => {
      h = await startService()
      // Forty attempts at 10 ms apart span 400 ms, less than the one-second pause the sixth
      // failure brings, so the pause still holds at the check below for each row.
      for (let i = 0; i < failures; i++) {
        await signin(h, '10.4.0.1', 'demo', WRONG)
        h.clock.now += 10
      }
      expect((await signin(h, '10.4.0.1', 'demo', 'demo-pass-2026')).statusCode).toBe(429)
      const elsewhere = await signin(h, '10.4.0.2', 'demo', 'demo-pass-2026')
      expect(elsewhere.statusCode).toBe(200)
      expect(elsewhere.json()).toMatchObject({ user: { login: 'demo' } })
      // The password change checks the current password under the same rule.
      const cookie = `zvk_session=${elsewhere.cookies.find((c) => c.name === 'zvk_session')?.value ?? ''}`
      const change = await h.app.inject({
        method: 'POST',
        url: '/api/user/credentials',
        remoteAddress: '10.4.0.2',
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          login: 'demo',
          current_password: 'demo-pass-2026',
          password: 'demo-pass-2027',
          password2: 'demo-pass-2027',
        }).toString(),
      })
      expect(change.json()).toEqual({ result: { complete: 'Your password has been changed' } })
    },
  )
})
