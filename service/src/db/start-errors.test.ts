import {
  chmodSync,
  chownSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  writeFileSync,
  writeSync,
  closeSync,
  existsSync,
  readFileSync,
} from 'node:fs'
import { createHash } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startService } from '../testing/harness.ts'
import { runUntilExit } from '../testing/process.ts'

// A process that hangs is killed after this long and the test fails; a sound start gives up at once.
const HANG_MS = 15_000

const dir = mkdtempSync(join(tmpdir(), 'zvk-db-start-'))
/** A database the service made and closed, copied into each case that needs a real file. */
const made = join(dir, 'made', 'test.sqlite')

beforeAll(async () => {
  mkdirSync(join(dir, 'made'))
  const h = await startService({}, {}, join(dir, 'made'))
  await h.close()
})
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Copies only the main file, which is enough because SQLite folds the WAL into it when the last
 * connection closes.
 */
function copyOfMade(name: string): string {
  const path = join(dir, name)
  copyFileSync(made, path)
  return path
}

/** Garbage over a few pages in the middle of the file: the header still reads as a database. */
function corrupted(name = 'corrupt.sqlite', prepare: (path: string) => void = () => {}): string {
  const path = copyOfMade(name)
  // Must run before the damage, as SQLite may refuse to switch the journal mode of a corrupt file.
  prepare(path)
  const fd = openSync(path, 'r+')
  // Overwrites 12288 bytes from offset 32768; `r+` keeps the rest of the file as it was.
  writeSync(fd, Buffer.alloc(3 * 4096, 0xa5), 0, 3 * 4096, 8 * 4096)
  closeSync(fd)
  return path
}

/** As a backup copy usually is: in rollback-journal mode, not WAL. */
function inRollbackMode(path: string): void {
  const db = new Database(path)
  db.pragma('journal_mode = DELETE')
  db.close()
}

/** Each file's SHA-256 (or that it is missing), for the file and its journals. */
const hashes = (path: string) =>
  ['', '-wal', '-shm', '-journal'].map((suffix) =>
    existsSync(`${path}${suffix}`)
      ? createHash('sha256')
          .update(readFileSync(`${path}${suffix}`))
          .digest('hex')
      : 'missing',
  )

/** Garbage over pages 8-10 of a file, where the first table's rows are. */
function damage(path: string): void {
  const fd = openSync(path, 'r+')
  writeSync(fd, Buffer.alloc(3 * 4096, 0xa5), 0, 3 * 4096, 8 * 4096)
  closeSync(fd)
}

/**
 * The files of a database whose process died mid-work, copied while it still had them open:
 * in WAL mode with rows in the -wal not yet in the file, or in rollback-journal mode halfway
 * through a transaction, with a hot journal beside it. The rows of the first table are damaged.
 */
function leftByACrash(name: string, mode: 'wal' | 'journal'): string {
  const source = join(dir, `${name}-source.sqlite`)
  const db = new Database(source)
  db.pragma(mode === 'wal' ? 'journal_mode = WAL' : 'journal_mode = DELETE')
  db.pragma('wal_autocheckpoint = 0')
  db.exec('CREATE TABLE kept (text TEXT); CREATE TABLE changed (text TEXT)')
  const fill = (table: string, count: number) => {
    const insert = db.prepare(`INSERT INTO ${table} VALUES (?)`)
    db.transaction(() => {
      for (let i = 0; i < count; i++) insert.run(`${table} ${i} ${'.'.repeat(200)}`)
    })()
  }
  fill('kept', 2000)
  fill('changed', 2000)
  if (mode === 'wal') {
    db.pragma('wal_checkpoint(TRUNCATE)')
    fill('changed', 500)
  } else {
    // A cache too small for the transaction: SQLite writes pages into the file before the end,
    // their old contents safe in the journal.
    db.pragma('cache_size = 10')
    db.exec('BEGIN')
    db.exec("UPDATE changed SET text = text || 'x'")
  }
  const path = join(dir, `${name}.sqlite`)
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    if (existsSync(`${source}${suffix}`)) copyFileSync(`${source}${suffix}`, `${path}${suffix}`)
  }
  db.close()
  damage(path)
  return path
}

function notADatabase(): string {
  const path = join(dir, 'notes.sqlite')
  writeFileSync(path, 'these are my notes, not a database\n'.repeat(200))
  return path
}

/**
 * The parent exists but is a plain file, so the service does not see it as a folder, tries to
 * create it and fails.
 */
function underAFile(): string {
  const file = join(dir, 'plain-file')
  writeFileSync(file, 'x')
  return join(file, 'x.sqlite')
}

const NOBODY = 65534

/** A read-only database file; as root, the service runs as "nobody" so the mode holds. */
function readOnly(): string {
  const folder = join(dir, 'ro')
  mkdirSync(folder)
  copyFileSync(made, join(folder, 'test.sqlite'))
  chmodSync(join(folder, 'test.sqlite'), 0o444)
  chmodSync(folder, 0o555)
  // mkdtemp makes the folder with mode 0700, which another user could not pass through to reach
  // the file.
  chmodSync(dir, 0o755)
  if (process.getuid?.() === 0) chownSync(folder, NOBODY, NOBODY)
  return join(folder, 'test.sqlite')
}

/**
 * Root ignores permission bits, so the child needs another user. Where `getuid` does not exist,
 * nothing is overridden.
 */
const asNobodyWhenRoot = () => (process.getuid?.() === 0 ? { uid: NOBODY, gid: NOBODY } : {})

describe(
  'a database the service cannot use stops the start with a clear message',
  { timeout: 30_000 },
  () => {
    it.each([
      ['a folder that cannot be created', () => '/proc/zvk/x.sqlite', /cannot create its folder/],
      ['a folder path that runs through a file', underAFile, /cannot create its folder/],
      ['a folder in place of the file', () => dir, /cannot open/],
      ['a file that is not a database', notADatabase, /not a database\. Restore it from a copy/],
      [
        'a database with corrupt pages',
        () => corrupted(),
        /(failed its integrity check|damaged).*\. Restore it from a copy, or move it away/,
      ],
    ])('%s', async (_case, pathOf, reason) => {
      const path = pathOf()
      const ended = await runUntilExit({ DATABASE_PATH: path }, HANG_MS)
      expect(ended.code).toBe(1)
      expect(ended.stdout).not.toContain('Listening on')
      expect(ended.stderr).toContain(`Cannot start the service: the database at ${path}`)
      expect(ended.stderr).toMatch(reason)
    })

    it('a corrupt database in rollback-journal mode is refused with not a byte changed', async () => {
      const path = corrupted('corrupt-rollback.sqlite', inRollbackMode)
      const before = readFileSync(path)
      const ended = await runUntilExit({ DATABASE_PATH: path }, HANG_MS)
      expect(ended.code).toBe(1)
      expect(ended.stderr).toMatch(/Restore it from a copy, or move it away/)
      expect(readFileSync(path).equals(before)).toBe(true)
      expect(existsSync(`${path}-wal`)).toBe(false)
    })

    it.each([
      ['in WAL mode, with its -wal and -shm', 'wal' as const, ['-wal', '-shm']],
      ['with a hot rollback journal', 'journal' as const, ['-journal']],
    ])(
      'a damaged database %s is refused with not a byte of its files changed',
      async (_case, mode, kept) => {
        const path = leftByACrash(`crashed-${mode}`, mode)
        for (const suffix of kept)
          expect(readFileSync(`${path}${suffix}`).length).toBeGreaterThan(0)
        const before = hashes(path)
        const ended = await runUntilExit({ DATABASE_PATH: path }, HANG_MS)
        expect(ended.code).toBe(1)
        expect(ended.stderr).toMatch(/Restore it from a copy, or move it away/)
        expect(hashes(path)).toEqual(before)
      },
    )

    it('a read-only database', async () => {
      const path = readOnly()
      const ended = await runUntilExit({ DATABASE_PATH: path }, HANG_MS, asNobodyWhenRoot())
      expect(ended.code).toBe(1)
      expect(ended.stdout).not.toContain('Listening on')
      expect(ended.stderr).toContain(`Cannot start the service: the database at ${path}`)
      expect(ended.stderr).toMatch(/read-only/)
    })
  },
)
