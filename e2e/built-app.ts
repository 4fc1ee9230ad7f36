import { copyFileSync, readFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import type { ServerResponse } from 'node:http'
import { build } from 'vite'

// An app built for one test file with build settings of its own, and the few lines that serve
// its files, as a phone platform would hold them beside the start page.

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
}

/** Builds the app into `outDir` with `settings` (ZVK_… build settings) and the bridge beside it. */
export async function buildApp(outDir: string, settings: Record<string, string>): Promise<void> {
  Object.assign(process.env, settings)
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    })
  } finally {
    for (const name of Object.keys(settings)) Reflect.deleteProperty(process.env, name)
  }
  // The phone platform brings its own bridge script beside the start page.
  copyFileSync('dev/bridge/cordova.js', join(outDir, 'cordova.js'))
}

/** Answers with the file of `root` at `pathname` (the start page for "/"), or 404. */
export function serveFile(root: string, pathname: string, res: ServerResponse): void {
  const path = normalize(decodeURIComponent(pathname))
  const file = join(root, path === '/' ? 'index.html' : path)
  try {
    const body = readFileSync(file)
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' })
    res.end(body)
  } catch {
    res.writeHead(404).end()
  }
}
