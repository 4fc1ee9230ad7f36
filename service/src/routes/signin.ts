/*
 * Registers sign-in and sign-out, which tie a browser to a session through a cookie. One GET path
 * does two jobs: without credentials it reports who is signed in, and with them it checks the
 * password and replaces any earlier session. The password check runs through the shared
 * `passwordChecks`, which decides whether and when it may run. A failed sign-in is a normal answer
 * with an error text, so clients must look at the body and not at the status.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceContext } from '../context.ts'
import { currentMember, sessionToken } from '../http/guard.ts'
import { asParams, optionalText } from '../http/params.ts'
import { checkCredentials } from '../members/members.ts'
import { SESSION_COOKIE, SESSION_TTL_S, createSession, endSession } from '../members/sessions.ts'
import type { UserRecord } from '../wire.ts'

const MAX_CREDENTIAL = 100

/**
 * Used for setting and for clearing the cookie: a browser removes a cookie only when name and path
 * match the one it stored.
 */
export function cookieOptions(secure: boolean) {
  return {
    path: '/',
    httpOnly: true,
    // Cross-origin use (an app page on another origin) needs SameSite=None, which needs HTTPS.
    sameSite: secure ? ('none' as const) : ('lax' as const),
    secure,
  }
}

/** A request carrying a login or a password is a sign-in attempt; one with neither is a probe. */
export function isSigninAttempt(request: FastifyRequest): boolean {
  const query = asParams(request.query)
  // Compares with undefined, so a login given as empty text is still an attempt.
  return query.login !== undefined || query.password !== undefined
}

export function registerSignin(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, settings, now, passwordChecks } = ctx

  app.get('/api/signin', async (request: FastifyRequest, reply: FastifyReply) => {
    const query = asParams(request.query)
    if (!isSigninAttempt(request)) {
      const member = currentMember(request, db, now())
      return member === undefined ? {} : { user: member satisfies UserRecord }
    }
    const login = optionalText(query, 'login', MAX_CREDENTIAL) ?? ''
    const password = optionalText(query, 'password', MAX_CREDENTIAL) ?? ''
    // An empty login or password fails here without spending a hash or a place in the queue. The
    // last callback tells `verify` which results count as success.
    const member =
      login === '' || password === ''
        ? undefined
        : await passwordChecks.verify(
            request.ip,
            login,
            () => checkCredentials(db, login, password),
            (found) => found !== undefined,
          )
    if (member === undefined) return { error: 'Invalid username or password' }

    // Reached only after a successful check, so a failed attempt leaves the present session alone.
    const previous = sessionToken(request)
    if (previous !== undefined) endSession(db, previous)
    const token = createSession(db, member.id, now(), settings.sessionsPerMember)
    reply.setCookie(SESSION_COOKIE, token, {
      ...cookieOptions(settings.cookieSecure),
      maxAge: SESSION_TTL_S,
    })
    return { user: member satisfies UserRecord }
  })

  app.get('/api/signout', async (request, reply) => {
    const token = sessionToken(request)
    if (token !== undefined) endSession(db, token)
    // Runs even without a session, so signing out twice gives the same answer.
    reply.clearCookie(SESSION_COOKIE, cookieOptions(settings.cookieSecure))
    return { note: true }
  })
}
