/*
 * Turns a request's session cookie into the signed-in member. On protected routes requireMember
 * runs before the handler and puts the member on the request, where memberOf reads it.
 * currentMember answers undefined instead of refusing, so it also suits code that must work for
 * visitors who are not signed in.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from '../db/open.ts'
import type { Member } from '../members/members.ts'
import { SESSION_COOKIE, sessionMember } from '../members/sessions.ts'
import { unauthorized } from './errors.ts'

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member, set for protected routes. */
    member: Member | null
  }
}

/**
 * An absent, empty or overlong token (more than 200 characters) counts as no session, so it never
 * reaches the lookup.
 */
export function sessionToken(request: FastifyRequest): string | undefined {
  const token = request.cookies[SESSION_COOKIE]
  return token === undefined || token === '' || token.length > 200 ? undefined : token
}

export function currentMember(request: FastifyRequest, db: Db, nowMs: number): Member | undefined {
  const token = sessionToken(request)
  return token === undefined ? undefined : sessionMember(db, token, nowMs)
}

/** preHandler of the protected routes: 401 unless the session cookie names a member. */
export function requireMember(db: Db, now: () => number) {
  // The clock is read on each request, not once when the guard is made.
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const member = currentMember(request, db, now())
    if (member === undefined) throw unauthorized()
    request.member = member
  }
}

/**
 * Narrows the type for handlers; a member still null gives a 401.
 */
export function memberOf(request: FastifyRequest): Member {
  if (request.member === null) throw unauthorized()
  return request.member
}
