/*
 * Looks up member rows and connects them to the hashing in password.ts, both at sign-in and when a
 * configured member is set up. A login is resolved to a row first and the password is then checked
 * against that row's stored hash. Functions that hand out a member rebuild it field by field, so
 * the hash stays inside this module.
 */
import type { Db } from '../db/open.ts'
import { prepared } from '../db/statements.ts'
import type { UserRecord } from '../wire.ts'
import { decoyHash, hashPassword, verifyPassword } from './password.ts'

export type Member = UserRecord

interface MemberRow extends Member {
  password_hash: string
}

function findByLogin(db: Db, login: string): MemberRow | undefined {
  return prepared(db, 'SELECT id, name, login, password_hash FROM members WHERE login = ?').get(
    login,
  ) as MemberRow | undefined
}

/** The member whose login and password these are, or undefined. */
export async function checkCredentials(
  db: Db,
  login: string,
  password: string,
): Promise<Member | undefined> {
  const row = findByLogin(db, login)
  // An unknown login still costs one derivation, against the decoy. That is why the next line
  // tests the row as well as the result.
  const ok = await verifyPassword(password, row?.password_hash ?? (await decoyHash()))
  return ok && row !== undefined ? { id: row.id, name: row.name, login: row.login } : undefined
}

export async function passwordMatches(
  db: Db,
  memberId: number,
  password: string,
): Promise<boolean> {
  const row = prepared(db, 'SELECT password_hash FROM members WHERE id = ?').get(memberId) as
    { password_hash: string } | undefined
  return row !== undefined && (await verifyPassword(password, row.password_hash))
}

/**
 * Leaves sessions alone; ensureMember deletes them itself after calling this.
 */
export async function setPassword(db: Db, memberId: number, password: string): Promise<void> {
  const hash = await hashPassword(password)
  prepared(db, 'UPDATE members SET password_hash = ? WHERE id = ?').run(hash, memberId)
}

export interface MemberSetup {
  login: string
  name: string
  password: string
}

/**
 * Makes sure the member exists with this password (settings decide it at every start). A
 * changed password ends the member's sessions. Returns the member and whether it is new.
 */
export async function ensureMember(
  db: Db,
  setup: MemberSetup,
): Promise<{ member: Member; created: boolean }> {
  const row = findByLogin(db, setup.login)
  if (row === undefined) {
    const hash = await hashPassword(setup.password)
    const info = prepared(
      db,
      'INSERT INTO members (login, name, password_hash) VALUES (?, ?, ?)',
    ).run(setup.login, setup.name, hash)
    return {
      member: { id: Number(info.lastInsertRowid), name: setup.name, login: setup.login },
      created: true,
    }
  }
  // Each hash has its own random salt, so hashing again and comparing strings would never match.
  // The name in `setup` is used only on insert; an existing row keeps its own.
  if (!(await verifyPassword(setup.password, row.password_hash))) {
    await setPassword(db, row.id, setup.password)
    prepared(db, 'DELETE FROM sessions WHERE member_id = ?').run(row.id)
  }
  return { member: { id: row.id, name: row.name, login: row.login }, created: false }
}
