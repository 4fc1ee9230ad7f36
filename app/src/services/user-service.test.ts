/*
 * Exercises sign-in, sign-out and the saved user record against answers served by a mocked
 * network, with a fake phone bridge collecting the alerts. Each test starts with empty
 * `localStorage`, because the record under "user" is the state that saving, reading and signing in
 * share. The sign-in tests look at that record twice, inside the callback and after `auth` has
 * finished, which pins the order of callback first and saving second. The failure tests check that
 * the network alert is the one visible effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerAll, brokenAnswers, json, useMsw } from '../../test/msw.ts'
import { useFakeBridge, useRouter } from '../../test/fake-phone.ts'
import { UserService, isSignedInAnswer } from './user-service.ts'

useMsw()
const alerts = useFakeBridge()
const startRouter = useRouter()

beforeEach(() => localStorage.clear())
afterEach(() => vi.restoreAllMocks())

/**
 * Predicts whether the filled model has a `user` inside the callback. A `user` of null counts as
 * carried, since the model check is only against undefined; a list does not, even when its first
 * item holds a user.
 */
const carriesUser = (answer: unknown): boolean =>
  typeof answer === 'object' && answer !== null && !Array.isArray(answer) && 'user' in answer

const networkAlert = {
  message: 'Network error. Please check your network settings',
  title: 'System Error',
  button: 'OK',
}

describe('saved user record', () => {
  it('nothing saved: getUser returns nothing', () => {
    expect(UserService.getUser()).toBeUndefined()
  })

  // The first text fails to decode; the other three are valid JSON but hold a text, a list and
  // null, so they get past decoding and are turned down by the record check.
  it.each(['not json', '"a text"', '[1,2]', 'null'])('stored %s is no record', (text) => {
    localStorage.setItem('user', text)
    expect(UserService.getUser()).toBeUndefined()
  })

  it('saveUser replaces what was stored', () => {
    UserService.saveUser('{"name":"A"}')
    UserService.saveUser('{"name":"B"}')
    expect(UserService.getUser()).toEqual({ name: 'B' })
  })
})

describe('sign-in answers', () => {
  const earlier = { id: 1, name: 'Earlier', login: 'earlier' }

  // Each row gives the name, the answer, whether it counts as signed in, and the record expected
  // in storage afterwards. Signing in and saving are separate decisions: an id of 0 is not signed
  // in, yet its record replaces the earlier one.
  it.each<[string, unknown, boolean, unknown]>([
    [
      'signed in',
      { user: { id: 7, name: 'DJ', login: 'dj' } },
      true,
      { id: 7, name: 'DJ', login: 'dj' },
    ],
    ['id as a text of digits', { user: { id: '7', name: 'DJ' } }, true, { id: '7', name: 'DJ' }],
    [
      'id 0: not signed in, still saved',
      { user: { id: 0, name: 'Z' } },
      false,
      { id: 0, name: 'Z' },
    ],
    ['id not numeric: not signed in, still saved', { user: { id: 'x' } }, false, { id: 'x' }],
    ['no user: the earlier record stays', { other: 1 }, false, earlier],
    ['user null: the earlier record stays', { user: null }, false, earlier],
    ['user a text: the earlier record stays', { user: 'dj' }, false, earlier],
    ['answer a list', [{ user: { id: 7 } }], false, earlier],
    ['id negative', { user: { id: -3 } }, false, { id: -3 }],
  ])('%s', async (_name, answer, signedIn, saved) => {
    // With a record already stored, a row that saves nothing shows up as `earlier` and cannot be
    // confused with one that saved.
    UserService.saveUser(JSON.stringify(earlier))
    answerAll(() => json(answer))
    const calls: unknown[] = []
    await UserService.auth({}, (model, received) => {
      // The callback runs before the answer's user is saved.
      calls.push([
        isSignedInAnswer(received),
        UserService.getUser(),
        model.get('user') !== undefined,
      ])
    })
    // The single inner entry also proves that the callback ran exactly once, and its middle value
    // that the earlier record was still in place at that moment.
    expect(calls).toEqual([[signedIn, earlier, carriesUser(answer)]])
    expect(UserService.getUser()).toEqual(saved)
  })

  // The edge cases rest on how the id is read as a number: padded digits count, while an empty
  // text and `true` do not. The JSON number 1e400 is too large for a double and parses to
  // Infinity, which is still above 0.
  it.each([
    [{ user: { id: 12 } }, true],
    [{ user: { id: '12' } }, true],
    [{ user: { id: ' 12 ' } }, true],
    [{ user: { id: '' } }, false],
    [{ user: { id: true } }, false],
    [JSON.parse('{"user":{"id":1e400}}'), true],
    [{ user: {} }, false],
    [undefined, false],
  ])('isSignedInAnswer(%j) is %s', (answer, expected) => {
    expect(isSignedInAnswer(answer)).toBe(expected)
  })

  it('the later of two sign-ins is the record that stays', async () => {
    // Each request shifts one answer off the list, so the first sign-in gets id 1 and the second
    // gets id 2.
    const users = [{ user: { id: 1, name: 'First' } }, { user: { id: 2, name: 'Second' } }]
    answerAll(() => HttpResponse.json(users.shift()))
    await UserService.auth({ data: { login: 'a', password: 'b' } }, () => undefined)
    await UserService.auth({ data: { login: 'c', password: 'd' } }, () => undefined)
    expect(UserService.getUser()).toEqual({ id: 2, name: 'Second' })
  })

  it('the sign-in is never kept by the HTTP cache', async () => {
    answerAll()
    // The spy records the call and still passes it through, so the mocked network answers as
    // usual.
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    await UserService.auth({ data: { login: 'a', password: 'b' } }, () => undefined)
    expect(fetchSpy.mock.calls[0]?.[1]).toMatchObject({ cache: 'no-store', credentials: 'include' })
  })
})

describe('failures', () => {
  it.each(brokenAnswers)(
    'sign-in, %s: the network alert, no callback, nothing saved',
    async (_n, reply) => {
      // `runs` has to stay empty: a failed sign-in shows its alert without moving to another
      // route.
      const runs = startRouter('index')
      answerAll(reply)
      const callback = vi.fn()
      await UserService.auth({ data: { login: 'a', password: 'b' } }, callback)
      expect([callback.mock.calls.length, UserService.getUser(), runs]).toEqual([0, undefined, []])
      expect(alerts).toEqual([networkAlert])
    },
  )

  it.each(brokenAnswers)('sign-out, %s: the network alert, no callback', async (_n, reply) => {
    const runs = startRouter('index')
    answerAll(reply)
    const callback = vi.fn()
    await UserService.logout(callback)
    expect([callback.mock.calls.length, runs, alerts]).toEqual([0, [], [networkAlert]])
  })
})

describe('sign-out', () => {
  it('hands over the answer and keeps the saved user record', async () => {
    UserService.saveUser('{"id":3,"name":"Kept"}')
    // The answer carries a user of its own, with id 9, so the test would notice if sign-out saved
    // users the way sign-in does.
    answerAll(() => HttpResponse.json({ note: true, user: { id: 9 } }))
    const callback = vi.fn()
    await UserService.logout(callback)
    expect(callback.mock.calls[0]?.[1]).toEqual({ note: true, user: { id: 9 } })
    expect(UserService.getUser()).toEqual({ id: 3, name: 'Kept' })
  })
})
