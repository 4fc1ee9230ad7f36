import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import Database from 'better-sqlite3'
import { SCHEMA } from './schema.ts'

export type Db = Database.Database

/** The database cannot be used; the message names the file and says why. */
export class DatabaseError extends Error {}

const reasonOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error)

/**
 * Creates the missing folders above the file one level at a time. A recursive mkdir does not
 * return on some paths (under /proc it retries for ever), so each level is made by hand and the
 * first refusal ends it.
 */
function ensureFolder(path: string): void {
  const missing: string[] = []
  let folder = dirname(path)
  while (!existsAsFolder(folder)) {
    missing.push(folder)
    const parent = dirname(folder)
    if (parent === folder) break
    folder = parent
  }
  for (const level of missing.reverse()) {
    try {
      mkdirSync(level)
    } catch (error) {
      throw new DatabaseError(
        `the database at ${path}: cannot create its folder (${reasonOf(error)})`,
      )
    }
  }
}

function existsAsFolder(path: string): boolean {
  try {
    return statSync(path).isDirectory()
  } catch {
    return false
  }
}

/** What every message about a damaged file ends with. */
const RESTORE = 'Restore it from a copy, or move it away to start with a new one.'

/**
 * Refuses a file whose pages do not hold together, before any request can meet them. Nothing may
 * be written to a file that is refused (a copy kept as a backup stays as it was), and SQLite
 * writes on its own when it opens one: it rolls a hot journal back into the file, a reader
 * writes its marks into the `-shm`, and the last connection's close checkpoints the `-wal` into
 * the file and deletes both. So the check runs on a copy of the file and its journal in a
 * folder of its own, and the real files are opened only once the copy has passed.
 */
function checkIntegrity(path: string): void {
  if (!existsSync(path)) return
  const folder = mkdtempSync(join(tmpdir(), 'zvk-check-'))
  try {
    const copy = join(folder, 'check.sqlite')
    copyFileSync(path, copy)
    // Without the -shm SQLite rebuilds its index of the -wal from the -wal itself.
    for (const journal of ['-wal', '-journal']) {
      if (existsSync(`${path}${journal}`)) copyFileSync(`${path}${journal}`, `${copy}${journal}`)
    }
    const db = new Database(copy)
    try {
      const rows = db.pragma('quick_check(5)') as { quick_check: string }[]
      const problems = rows.map((row) => row.quick_check).filter((text) => text !== 'ok')
      if (problems.length > 0) {
        throw new DatabaseError(
          `the database at ${path} failed its integrity check: ${problems.join('; ')}. ${RESTORE}`,
        )
      }
    } finally {
      db.close()
    }
  } finally {
    rmSync(folder, { recursive: true, force: true })
  }
}

function openChecked(path: string): Db {
  let db: Db
  try {
    db = new Database(path)
  } catch (error) {
    throw new DatabaseError(`the database at ${path}: cannot open it (${reasonOf(error)})`)
  }
  try {
    if (db.readonly) throw new DatabaseError(`the database at ${path} is read-only`)
    db.pragma('busy_timeout = 5000')
    // Before the first statement that reads the real file (WAL also rewrites its header).
    checkIntegrity(path)
    db.pragma('journal_mode = WAL')
    db.pragma('synchronous = FULL')
    db.pragma('foreign_keys = ON')
    db.exec(SCHEMA)
    return db
  } catch (error) {
    db.close()
    if (error instanceof DatabaseError) throw error
    throw new DatabaseError(`the database at ${path}: ${describeSqliteError(error)}`)
  }
}

/** SQLite's own words, with the two common causes said plainly. */
function describeSqliteError(error: unknown): string {
  const found = (error as { code?: unknown } | null)?.code
  const code = typeof found === 'string' ? found : ''
  if (code === 'SQLITE_NOTADB') return `this file is not a database. ${RESTORE}`
  if (code.startsWith('SQLITE_CORRUPT')) return `it is damaged (${reasonOf(error)}). ${RESTORE}`
  if (code.startsWith('SQLITE_READONLY') || code.startsWith('SQLITE_CANTOPEN')) {
    return `it is read-only or its folder is (${reasonOf(error)})`
  }
  return reasonOf(error)
}

/**
 * Opens (creating if needed) the database file. WAL with synchronous=FULL makes every committed
 * transaction durable, so a killed server loses no basket entry it has answered for. Every
 * reason it cannot be used is a DatabaseError naming the file.
 */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') ensureFolder(path)
  return openChecked(path)
}

export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined
  return row?.value
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value)
}
