import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface RunningDriver {
  /** The WebDriver server's address, such as `http://127.0.0.1:41234`. */
  address: string
  stop(): Promise<void>
}

// MiniBrowser's toolbar asks for more width than a phone has, so the window would not shrink
// to 390 px. This style sheet, read only by the browser this driver starts, lets the toolbar's
// widgets shrink; the page itself is not touched by it.
const SHRINKABLE_TOOLBAR = `headerbar, toolbar, entry, button, infobar, box {
  min-width: 0; min-height: 0; padding: 0; margin: 0;
}
`

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

async function answers(address: string): Promise<boolean> {
  try {
    const res = await fetch(`${address}/status`)
    return res.ok
  } catch {
    return false
  }
}

/** Starts WebKitGTK's WebDriver server on a free port and resolves once it answers. */
export async function startWebKitDriver(): Promise<RunningDriver> {
  if (!process.env.DISPLAY)
    throw new Error('No X display: run the WebKit suite under `xvfb-run -a` (npm run test:webkit)')
  const configHome = mkdtempSync(join(tmpdir(), 'zvk-webkit-'))
  mkdirSync(join(configHome, 'gtk-3.0'))
  writeFileSync(join(configHome, 'gtk-3.0', 'gtk.css'), SHRINKABLE_TOOLBAR)
  const port = await freePort()
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
    env: { ...process.env, XDG_CONFIG_HOME: configHome },
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  // The browser reports a missing sound card and session bus on every start; its last lines are
  // kept for the error when the driver fails.
  let said = ''
  driver.stderr.on('data', (chunk: Buffer) => {
    said = (said + chunk.toString()).slice(-4000)
  })
  const ended: { code?: number | null } = {}
  const exited = new Promise<void>((resolve) =>
    driver.once('exit', (code) => {
      ended.code = code
      resolve()
    }),
  )
  const address = `http://127.0.0.1:${port}`
  const deadline = Date.now() + 20_000
  while (!(await answers(address))) {
    if ('code' in ended) throw new Error(`WebKitWebDriver exited (${String(ended.code)})\n${said}`)
    if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not answer in 20 s\n${said}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return {
    address,
    async stop() {
      if (!('code' in ended)) driver.kill('SIGTERM')
      await exited
      rmSync(configHome, { recursive: true, force: true })
    },
  }
}
