import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/open.ts'
import { prepared } from '../db/statements.ts'
import type { Member } from './members.ts'

export const SESSION_COOKIE = 'zvk_session'
export const SESSION_TTL_S = 30 * 24 * 3600

/** Only the hash of a token is stored, so a copy of the database signs nobody in. */
const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex')

/**
 * A new session for the member. Past `maxSessions` the member's oldest sessions end, so sign-ins
 * that never sign out (a script, a lost phone's retries) cannot pile up without end.
 */
export function createSession(
  db: Db,
  memberId: number,
  nowMs: number,
  maxSessions: number,
): string {
  const token = randomBytes(32).toString('base64url')
  db.transaction(() => {
    prepared(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(nowMs)
    prepared(db, 'INSERT INTO sessions (token_hash, member_id, expires_at) VALUES (?, ?, ?)').run(
      hashToken(token),
      memberId,
      nowMs + SESSION_TTL_S * 1000,
    )
    prepared(
      db,
      `DELETE FROM sessions WHERE member_id = @member AND rowid NOT IN (
         SELECT rowid FROM sessions WHERE member_id = @member
         ORDER BY expires_at DESC, rowid DESC LIMIT @keep)`,
    ).run({ member: memberId, keep: maxSessions })
  })()
  return token
}

export function sessionMember(db: Db, token: string, nowMs: number): Member | undefined {
  return prepared(
    db,
    `SELECT m.id, m.name, m.login FROM sessions s JOIN members m ON m.id = s.member_id
     WHERE s.token_hash = ? AND s.expires_at > ?`,
  ).get(hashToken(token), nowMs) as Member | undefined
}

export function endSession(db: Db, token: string): void {
  prepared(db, 'DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token))
}

/** After a password change only the session that made it stays signed in. */
export function endOtherSessions(db: Db, memberId: number, keepToken: string): void {
  prepared(db, 'DELETE FROM sessions WHERE member_id = ? AND token_hash <> ?').run(
    memberId,
    hashToken(keepToken),
  )
}
