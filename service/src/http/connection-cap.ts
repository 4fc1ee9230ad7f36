import { readdirSync, readFileSync } from 'node:fs'

/** Files kept free beside the connections: the database's own, static files, the bridge script. */
const FILES_KEPT = 16

/** The process's soft limit on open files, where the system tells it (Linux). */
function softFileLimit(): number | undefined {
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8')
    const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1]
    return soft === undefined ? undefined : Number(soft)
  } catch {
    return undefined
  }
}

function openFiles(): number | undefined {
  try {
    return readdirSync('/proc/self/fd').length
  } catch {
    return undefined
  }
}

/**
 * The most connections the service keeps open by default: what the file limit leaves once the
 * files open now (the database, its journal, Node's own) and a few more for files are kept.
 * Past it Node closes a new connection at once, so a pile of held connections never takes the
 * last file the database or a static file needs. Undefined where the limit cannot be read.
 */
export function defaultConnectionCap(): number | undefined {
  const limit = softFileLimit()
  const open = openFiles()
  if (limit === undefined || open === undefined) return undefined
  return Math.max(1, limit - open - FILES_KEPT)
}
