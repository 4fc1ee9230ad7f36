// Makes sure the programs the end-to-end tests drive are on this machine: Debian's Chromium for
// the Playwright suite, WebKitGTK's WebDriver server with its MiniBrowser and xvfb-run for the
// WebKit suite, and gjs with WebKitGTK's introspection data and openssl for the app-origin tests
// (a web-view host of their own, and a certificate made for each run). As root it installs what
// is missing with apt-get; otherwise it stops at once with one line naming the command that
// installs it. Runs with plain Node, before any npm package.
import { accessSync, constants, existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { execFileSync } from 'node:child_process'

const miniBrowser =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'
const webKitTypelib =
  process.env.WEBKIT_TYPELIB_PATH ??
  '/usr/lib/x86_64-linux-gnu/girepository-1.0/WebKit2-4.1.typelib'

/** Each tool the tests run, how it is found, and the Debian package that brings it. */
const tools = [
  {
    name: 'chromium',
    found: () => Boolean(process.env.CHROMIUM_PATH) || onPath('chromium'),
    pkg: 'chromium',
  },
  { name: 'WebKitWebDriver', found: () => onPath('WebKitWebDriver'), pkg: 'webkit2gtk-driver' },
  { name: 'MiniBrowser', found: () => executable(miniBrowser), pkg: 'webkit2gtk-driver' },
  { name: 'xvfb-run', found: () => onPath('xvfb-run'), pkg: 'xvfb' },
  { name: 'gjs', found: () => onPath('gjs'), pkg: 'gjs' },
  { name: 'WebKit2-4.1.typelib', found: () => present(webKitTypelib), pkg: 'gir1.2-webkit2-4.1' },
  { name: 'openssl', found: () => onPath('openssl'), pkg: 'openssl' },
]

function executable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

const present = (path) => existsSync(path)

function onPath(command) {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .some((dir) => dir && executable(join(dir, command)))
}

const missingPackages = () => [...new Set(tools.filter((t) => !t.found()).map((t) => t.pkg))]

const missing = missingPackages()
if (missing.length > 0) {
  const command = `apt-get install -y ${missing.join(' ')}`
  if (process.getuid?.() !== 0 || !onPath('apt-get')) {
    console.error(`The end-to-end tests need ${missing.join(', ')}: run \`sudo ${command}\``)
    process.exit(1)
  }
  console.log(`Installing Debian's ${missing.join(', ')} for the end-to-end tests`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
  execFileSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env })
  const still = missingPackages()
  if (still.length > 0) {
    console.error(`Installed ${missing.join(' ')}, yet ${still.join(', ')} is still missing`)
    process.exit(1)
  }
}
