/*
 * Runs a separate gjs process holding a web view and drives it through its standard streams.
 * Commands go out as one JSON object per line on stdin, and replies come back the same way on
 * stdout, matched to their callers by id. Opening finishes only once the process reports ready,
 * and its exit fails both a pending start and the commands still waiting for a reply.
 */
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'

/** What the session steps need of a page: an expression's value, and a reload. */
export interface PageDriver {
  evaluate(expression: string): Promise<unknown>
  reload(): Promise<void>
}

export interface WebViewHost extends PageDriver {
  close(): Promise<void>
}

export interface WebViewOptions {
  /** The folder the `app:` scheme answers from. */
  folder: string
  start: string
  proxy: string
  certFile: string
  /** The hosts the certificate is trusted for. */
  hosts: readonly string[]
  /** WebKit's tracking prevention, on unless a test shows what it alone blocks. */
  trackingPrevention?: boolean
}

const HOST_SCRIPT = fileURLToPath(new URL('web-view-host.js', import.meta.url))

interface Reply {
  id?: number
  ready?: boolean
  value?: unknown
  error?: string
}

/** Starts the WebKitGTK web-view host (gjs, on the display of xvfb-run) at `options.start`. */
export async function openWebView(options: WebViewOptions): Promise<WebViewHost> {
  const child = spawn(
    'gjs',
    [
      HOST_SCRIPT,
      options.folder,
      options.start,
      options.proxy,
      options.certFile,
      options.trackingPrevention === false ? 'off' : 'on',
      ...options.hosts,
    ],
    { stdio: ['pipe', 'pipe', 'pipe'] },
  )
  let errors = ''
  child.stderr.on('data', (chunk: Buffer) => {
    errors += chunk.toString()
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const waiting = new Map<number, (reply: Reply) => void>()
  // Replaced at once by the promise below, whose executor runs synchronously, so no line can
  // arrive while this placeholder is in use.
  let ready: () => void = () => undefined
  const started = new Promise<void>((resolve, reject) => {
    ready = resolve
    // Once the start has resolved, this rejection on a later exit has no effect.
    void exited.then(() => reject(new Error(`the web-view host ended:\n${errors}`)))
  })
  createInterface({ input: child.stdout }).on('line', (line) => {
    const reply = JSON.parse(line) as Reply
    if (reply.ready === true) ready()
    else if (reply.id !== undefined) waiting.get(reply.id)?.(reply)
  })
  void exited.then(() => {
    // Each answer deletes its own entry during the loop, which Map iteration allows.
    for (const answer of waiting.values()) answer({ error: `the web-view host ended:\n${errors}` })
  })

  let next = 0
  const send = (command: Record<string, unknown>): Promise<Reply> => {
    const id = ++next
    return new Promise((resolve) => {
      // Registered before the command is written, so its reply always finds an entry.
      waiting.set(id, (reply) => {
        waiting.delete(id)
        resolve(reply)
      })
      child.stdin.write(`${JSON.stringify({ id, ...command })}\n`)
    })
  }
  await started
  return {
    async evaluate(expression) {
      const reply = await send({ eval: expression })
      if (reply.error !== undefined) throw new Error(reply.error)
      return reply.value
    },
    async reload() {
      const reply = await send({ reload: true })
      if (reply.error !== undefined) throw new Error(reply.error)
    },
    async close() {
      child.stdin.end()
      // Closing stdin asks the process to finish; one still running after five seconds is killed.
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000)
      await exited
      clearTimeout(timer)
    },
  }
}
