import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * The policy sources of the built start page's own inline scripts (the bridge's early request):
 * each one's SHA-256 hash, so that the served page's policy allows exactly these and no other
 * inline script. None when the app is not built.
 */
export function startPageScriptHashes(distDir: string): string[] {
  let page: string
  try {
    page = readFileSync(join(distDir, 'index.html'), 'utf8')
  } catch {
    return []
  }
  const inline = /<script(?![^>]*\bsrc=)(?![^>]*type="module")[^>]*>([\s\S]*?)<\/script>/g
  return [...page.matchAll(inline)].map(
    (match) =>
      `'sha256-${createHash('sha256')
        .update(match[1] ?? '', 'utf8')
        .digest('base64')}'`,
  )
}
