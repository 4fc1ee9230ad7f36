// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

// The check runs for real against a PATH of stand-ins: a machine that has Chromium, xvfb-run,
// gjs, WebKitGTK's introspection data and openssl but not the WebKit driver, with an apt-get that
// notes how it was called and installs the driver's stand-in, as the real one would.

const script = join(import.meta.dirname, 'ensure-test-tools.mjs')
/**
 * process.getuid does not exist on Windows, so the optional call gives undefined there and the
 * flag is false. It decides whether runCheck has to drop privileges and whether the root-only case
 * runs.
 */
const isRoot = process.getuid?.() === 0
let dir = ''

function machine(): { bin: string; aptLog: string; env: NodeJS.ProcessEnv } {
  dir = mkdtempSync(join(tmpdir(), 'zvk-tools-'))
  chmodSync(dir, 0o755)
  const aptLog = join(dir, 'apt-get.log')
  const tool = (name: string, body = 'exit 0'): void => {
    writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`, { mode: 0o755 })
  }
  tool('chromium')
  tool('xvfb-run')
  tool('MiniBrowser')
  tool('gjs')
  tool('openssl')
  writeFileSync(join(dir, 'WebKit2-4.1.typelib'), '')
  // PATH will hold only this folder, so the script uses shell built-ins and names chmod by its
  // full path. "$*" writes the arguments of one call as one log line, and the closing exit 0 keeps
  // `update`, for which the install test is false, from reporting failure.
  tool(
    'apt-get',
    `echo "$*" >> ${aptLog}\n[ "$1" = install ] && printf '#!/bin/sh\\n' > ${dir}/WebKitWebDriver && /bin/chmod 755 ${dir}/WebKitWebDriver\nexit 0`,
  )
  const env = {
    PATH: dir,
    MINIBROWSER_PATH: join(dir, 'MiniBrowser'),
    WEBKIT_TYPELIB_PATH: join(dir, 'WebKit2-4.1.typelib'),
  }
  return { bin: dir, aptLog, env }
}

/** Runs the check as the current user, or as an unprivileged one when `asUser` says so. */
function runCheck(env: NodeJS.ProcessEnv, asUser: 'self' | 'nobody') {
  const command =
    asUser === 'nobody' && isRoot
      ? ['/usr/bin/setpriv', '--reuid=65534', '--regid=65534', '--clear-groups']
      : []
  // With an empty command the file is Node itself; otherwise it is setpriv, and Node's path
  // becomes one of its arguments. Both are absolute, since PATH leads nowhere else.
  const [file, ...args] = [...command, process.execPath, script]
  return spawnSync(file, args, { env, encoding: 'utf8' })
}

afterEach(() => {
  // Only the latest folder is remembered, so a test may call machine() just once or the earlier
  // folder stays behind.
  if (dir) rmSync(dir, { recursive: true, force: true })
})

describe('the end-to-end tools check', () => {
  it('without root, stops at once with one line naming the install command', () => {
    const { aptLog, env } = machine()
    const run = runCheck(env, 'nobody')
    expect(run.status).toBe(1)
    expect(run.stdout).toBe('')
    expect(run.stderr).toBe(
      'The end-to-end tests need webkit2gtk-driver: run `sudo apt-get install -y webkit2gtk-driver`\n',
    )
    expect(existsSync(aptLog)).toBe(false)
  })

  it.skipIf(!isRoot)('as root, installs the missing package through apt-get and goes on', () => {
    const { aptLog, env } = machine()
    const run = runCheck(env, 'self')
    expect(run.stderr).toBe('')
    expect(run.status).toBe(0)
    // One line per call also fixes the order: the package lists are refreshed before the install.
    expect(readFileSync(aptLog, 'utf8')).toBe('update -qq\ninstall -y -qq webkit2gtk-driver\n')
  })

  it.each([
    ['gjs', 'gjs'],
    ['WebKit2-4.1.typelib', 'gir1.2-webkit2-4.1'],
    ['openssl', 'openssl'],
  ])('without %s, names %s beside the driver', (file, pkg) => {
    const { bin, env } = machine()
    rmSync(join(bin, file))
    const run = runCheck(env, 'nobody')
    expect([run.status, run.stderr]).toEqual([
      1,
      `The end-to-end tests need webkit2gtk-driver, ${pkg}: run \`sudo apt-get install -y webkit2gtk-driver ${pkg}\`\n`,
    ])
  })

  it('with everything present, does nothing', () => {
    const { bin, aptLog, env } = machine()
    // Adds the one tool machine() leaves out.
    writeFileSync(join(bin, 'WebKitWebDriver'), '#!/bin/sh\n', { mode: 0o755 })
    const run = runCheck(env, 'nobody')
    expect([run.status, run.stdout, run.stderr]).toEqual([0, '', ''])
    expect(existsSync(aptLog)).toBe(false)
  })
})
