import type { Statement } from 'better-sqlite3'
import type { Db } from './open.ts'

const caches = new WeakMap<Db, Map<string, Statement>>()

/**
 * A prepared statement for SQL text made only of fixed fragments (values always go in as bound
 * parameters), prepared once per database and reused.
 */
export function prepared(db: Db, sql: string): Statement {
  let cache = caches.get(db)
  if (cache === undefined) {
    cache = new Map()
    caches.set(db, cache)
  }
  let statement = cache.get(sql)
  if (statement === undefined) {
    statement = db.prepare(sql)
    cache.set(sql, statement)
  }
  return statement
}
