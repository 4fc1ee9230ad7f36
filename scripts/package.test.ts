// @vitest-environment node
// `npm run package` on a clean copy of the repository, then the generated phone projects read
// back: what the platforms' own build tools will take from them.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadCordovaLib, type WidgetConfig } from './cordova-lib.ts'

const repo = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The expected values below derive from this address: its host svc.example.test gives the site
 * example.test, hence app.example.test for Android, while iOS keeps the service's host under its
 * own scheme.
 */
const SERVICE = 'https://svc.example.test/api/'

/** The files a commit of this working tree would hold: no build/, dist/ or anything ignored. */
function copyCommittable(to: string): void {
  // --cached lists tracked files; --others with --exclude-standard adds new ones that are not
  // ignored. -z separates names with NUL and leaves unusual characters unquoted.
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: repo,
      encoding: 'utf8',
    },
  )
  for (const file of listed.stdout.split('\0')) {
    // The output ends with a NUL, so the last piece is empty. A tracked file deleted from the
    // working tree is still listed and would make copyFileSync throw.
    if (file === '' || !existsSync(join(repo, file))) continue
    mkdirSync(dirname(join(to, file)), { recursive: true })
    copyFileSync(join(repo, file), join(to, file))
  }
  // The installed packages are shared, not installed again: nothing here runs npm install.
  symlinkSync(join(repo, 'node_modules'), join(to, 'node_modules'), 'dir')
}

/** Every file of the copy outside node_modules/, build/ and dist/, with a hash of its content. */
function snapshot(dir: string): Map<string, string> {
  const files = new Map<string, string>()
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name)
      const name = relative(dir, path)
      // The name is relative to the top folder, so only top-level folders are skipped; app/build,
      // say, would still be walked. In the copy node_modules is a link, which isDirectory() does
      // not report as a folder, so without this line it would be read as a file and fail.
      if (['node_modules', 'build', 'dist'].includes(name)) continue
      if (entry.isDirectory()) walk(path)
      else files.set(name, createHash('sha1').update(readFileSync(path)).digest('hex'))
    }
  }
  walk(dir)
  return files
}

/**
 * The status is null when the process could not start or was ended by a signal, so comparing it
 * with 0 or 1 fails in those cases too.
 */
interface Run {
  status: number | null
  output: string
  stderr: string
}

let work = ''
let clone = ''
let home = ''
let before = new Map<string, string>()
/**
 * Filled in a fixed order the tests rely on: a first run, a repeat with nothing changed, and a run
 * after the record of the prepared versions was emptied.
 */
const runs: Run[] = []

/** Settings that cannot give the packaged app a session, each with the setting its stop names. */
const STOPS = [
  [
    'a plain-http address',
    { ZVK_BASE_URL_HTTP: 'http://svc.example.test/api/' },
    'ZVK_BASE_URL_HTTP',
  ],
  ['two hosts', { ZVK_BASE_URL_HTTPS: 'https://login.example.test/api/' }, 'ZVK_BASE_URL_HTTPS'],
  ['an IP address', both('https://127.0.0.1:8443/api/'), 'ZVK_BASE_URL_HTTPS'],
  ['localhost', both('https://localhost/api/'), 'ZVK_BASE_URL_HTTPS'],
  ['a public suffix', both('https://co.uk/api/'), 'ZVK_BASE_URL_HTTPS'],
  [
    'the service as Android host',
    { ZVK_ANDROID_HOSTNAME: 'svc.example.test' },
    'ZVK_ANDROID_HOSTNAME',
  ],
] as const
const stopped: Run[] = []
/**
 * Looked at once, after all the stops, so a leftover from one setting fails every case of that
 * test.
 */
let leftAfterStops: string[] = []

/**
 * STOPS calls this above its definition, which works because function declarations are hoisted.
 * Giving both settings one address keeps the two-hosts case from mixing with the others.
 */
function both(address: string) {
  return { ZVK_BASE_URL_HTTP: address, ZVK_BASE_URL_HTTPS: address }
}

/** `npm run package` without its install check, which must never run against shared packages. */
function runPackage(settings: Record<string, string> = {}): Run {
  // The environment is listed rather than inherited, so ZVK_ settings in the developer's shell
  // cannot change the result. The caller's settings come last and win: the two-hosts case replaces
  // only the HTTPS address and leaves HTTP at SERVICE. HOME points into the work folder so that
  // writes there can be seen.
  const run = spawnSync(join(clone, 'node_modules', '.bin', 'tsx'), ['scripts/package.ts'], {
    cwd: clone,
    env: {
      PATH: process.env.PATH,
      HOME: home,
      ...both(SERVICE),
      ...settings,
    },
    encoding: 'utf8',
  })
  // The output is all of stdout followed by all of stderr, not the order in which the lines were
  // printed.
  return { status: run.status, output: `${run.stdout}${run.stderr}`, stderr: run.stderr }
}

const read = (...path: string[]): string => readFileSync(join(clone, ...path), 'utf8')
const lib = loadCordovaLib()
const widget = (...path: string[]): WidgetConfig => new lib.configparser(join(clone, ...path))

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'zvk-package-'))
  clone = join(work, 'clone')
  home = join(work, 'home')
  mkdirSync(home)
  copyCommittable(clone)
  // Must come after the copy and before the first run, since it is the state the clone is compared
  // with at the end.
  before = snapshot(clone)
  // The stops run before any run that succeeds: a successful one leaves build/ and dist/ behind,
  // and the check on the next line could then no longer tell who made them.
  for (const [, settings] of STOPS) stopped.push(runPackage(settings))
  leftAfterStops = ['build', 'dist'].filter((folder) => existsSync(join(clone, folder)))
  // The calls block and are evaluated from left to right, so the second finds the projects the
  // first one made.
  runs.push(runPackage(), runPackage())
  // As after a change of a pinned version: the platforms and plugins are made again.
  writeFileSync(join(clone, 'build/cordova/prepared-with.json'), '{}\n')
  runs.push(runPackage())
}, 180_000)

afterAll(() => {
  // Removing the tree deletes the node_modules link itself, not the shared packages it points to.
  if (work !== '') rmSync(work, { recursive: true, force: true })
})

describe('npm run package on a clean clone', () => {
  it('succeeds each time without a warning and prints where the projects are', () => {
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(runs).toHaveLength(3)
    for (const run of runs) {
      expect(run.status, run.output).toBe(0)
      expect(run.output).not.toMatch(/warn/i)
      expect(run.output).toContain(join(clone, 'build/cordova/platforms/android'))
      expect(run.output).toContain(join(clone, 'build/cordova/platforms/ios/App.xcworkspace'))
    }
  })

  it('keeps the platforms it made, and makes them again for other versions', () => {
    expect(runs.map((run) => run.output.includes('Adding android project'))).toEqual([
      true,
      false,
      true,
    ])
    // Wider than the Android check above: the repeat run may not announce adding anything at all.
    expect(runs[1]?.output).not.toContain('Adding')
  })

  it.each(STOPS.map(([what, , setting], i) => ({ what, setting, i })))(
    'stops for $what with one line naming $setting, before it builds or writes anything',
    ({ setting, i }) => {
      const run = stopped[i]
      expect(run?.status, run?.output).toBe(1)
      // As output is stdout followed by stderr, equality means that nothing went to stdout.
      expect(run?.output).toBe(run?.stderr)
      // Without the m flag, ^ and $ hold only at the ends of the text, so exactly one line is
      // allowed. The word boundaries keep ZVK_BASE_URL_HTTP from matching inside
      // ZVK_BASE_URL_HTTPS.
      expect(run?.stderr).toMatch(new RegExp(`^[^\\n]*\\b${setting}\\b[^\\n]*\\n$`))
      expect(leftAfterStops).toEqual([])
    },
  )

  it('prints the two origins the service must allow with credentials', () => {
    for (const run of runs) {
      expect(run.output).toMatch(/must allow both in CORS, with credentials/)
      expect(run.output).toMatch(/^ {2}https:\/\/app\.example\.test +\(Android\)$/m)
      expect(run.output).toMatch(/^ {2}app:\/\/svc\.example\.test +\(iOS\)$/m)
    }
  })

  it('writes nothing in the clone but build/ and dist/, and nothing in the home folder but npm logs', () => {
    // Comparing whole maps catches added and deleted files as well as changed ones.
    expect(snapshot(clone)).toEqual(before)
    expect(readdirSync(home).filter((name) => name !== '.npm')).toEqual([])
  })
})

/** Every preference app/config.xml gives a platform, global ones first, as name and value. */
function preferencesFor(platform: string): [name: string, value: string][] {
  // The first query takes only preferences directly under the root element, the second those
  // inside the platform's own element.
  const { doc } = widget('app', 'config.xml')
  return [
    ...doc.findall('preference'),
    ...doc.findall(`platform[@name="${platform}"]/preference`),
  ].map((p) => [p.attrib.name ?? '', p.attrib.value ?? ''])
}

// The same checks run on both generated projects. Each origin is the scheme and the hostname, in
// the order the test below reads them.
describe.each([
  {
    platform: 'Android',
    name: 'android',
    config: 'build/cordova/platforms/android/app/src/main/res/xml/config.xml',
    www: 'build/cordova/platforms/android/app/src/main/assets/www',
    bridge: 'node_modules/cordova-android/templates/project/assets/www/cordova.js',
    // A sibling host of the service's site, which the service itself does not use.
    origin: ['https', 'app.example.test'],
  },
  {
    platform: 'iOS',
    name: 'ios',
    config: 'build/cordova/platforms/ios/App/config.xml',
    www: 'build/cordova/platforms/ios/www',
    bridge: 'node_modules/cordova-ios/templates/project/www/cordova.js',
    // The service's own host, on the app's own scheme.
    origin: ['app', 'svc.example.test'],
  },
])('$platform project config.xml and start page', ({ name, config, www, bridge, origin }) => {
  it('names the app, its id and version, and allows every origin', () => {
    const xml = widget(config)
    expect([xml.packageName(), xml.name(), xml.description(), xml.version()]).toEqual([
      'mobile.zvk.app',
      'ZVK',
      'ZVK Mobile',
      '2.0.0',
    ])
    expect(xml.getAccesses().map((a) => a.origin)).toEqual(['*'])
  })

  it('carries every preference of app/config.xml and serves the app from the service’s site', () => {
    const xml = widget(config)
    const preferences = preferencesFor(name)
    // Guards the loop against passing on an empty or badly shortened list.
    expect(preferences.length).toBeGreaterThan(8)
    for (const [preference, value] of preferences) {
      // Each entry is compared with the single value the project ends up with, so a preference set
      // both globally and for the platform must have the same value in both places.
      expect(xml.getPreference(preference), preference).toBe(value)
    }
    expect([xml.getPreference('scheme'), xml.getPreference('hostname')]).toEqual(origin)
  })

  it('has no App-Bound Domains setting, which would cut off the bridge', () => {
    expect(widget(config).getPreference('LimitsNavigationsToAppBoundDomains')).toBe('')
  })

  it('registers the device-information, native-alert and media plugins', () => {
    const features = widget(config)
      .doc.findall('feature')
      .map((f) => f.attrib.name)
    // Other features and any order are accepted; only a missing one fails.
    expect(features).toEqual(expect.arrayContaining(['Device', 'Notification', 'File', 'Media']))
    // The list the app reads at run time to choose its player.
    const list = read(www, 'cordova_plugins.js')
    // Exact versions: raising a plugin's version means changing it here as well.
    for (const [plugin, version] of [
      ['cordova-plugin-device', '3.0.0'],
      ['cordova-plugin-dialogs', '2.0.2'],
      ['cordova-plugin-file', '8.1.3'],
      ['cordova-plugin-media', '7.0.0'],
    ]) {
      expect(list).toContain(`"${plugin}": "${version}"`)
    }
    expect(list).toMatch(/"clobbers": \[\s*"window\.Media"\s*\]/)
  })

  it("holds the built start page and the platform's own bridge script", () => {
    expect(read(www, 'index.html')).toBe(read('dist', 'index.html'))
    // The policy names only the origin of SERVICE, without its /api/ path.
    expect(read(www, 'index.html')).toContain(`connect-src 'self' https://svc.example.test;`)
    expect(read(www, 'cordova.js')).toBe(read(bridge))
    // Makes sure that the copy in dev/bridge did not end up in the packaged app.
    expect(read(www, 'cordova.js')).not.toBe(read('dev', 'bridge', 'cordova.js'))
  })
})

describe('Android manifest and resources', () => {
  const android = 'build/cordova/platforms/android'
  it('gives the app id, name, version and portrait', () => {
    const manifest = read(android, 'app/src/main/AndroidManifest.xml')
    expect(manifest).toContain('android:versionName="2.0.0"')
    expect(manifest).toContain('android:screenOrientation="portrait"')
    expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET" />')
    expect(read(android, 'cdv-gradle-config.json')).toContain(
      '"PACKAGE_NAMESPACE": "mobile.zvk.app"',
    )
    expect(read(android, 'app/src/main/res/values/cdv_strings.xml')).toContain(
      '<string name="app_name">ZVK</string>',
    )
  })

  it('draws the launch screen from the app artwork', () => {
    expect(read(android, 'app/src/main/res/values/cdv_themes.xml')).toContain(
      '<item name="windowSplashScreenBackground">#0d0e12</item>',
    )
    // Read without an encoding, so the raw bytes are compared; the read helper would decode the
    // image as UTF-8 and blur differences.
    expect(
      readFileSync(join(clone, android, 'app/src/main/res/drawable-nodpi/ic_cdv_splashscreen.png')),
    ).toEqual(readFileSync(join(clone, 'app/res/android/splash-icon.png')))
  })
})

describe('iOS Info.plist and build settings', () => {
  const ios = 'build/cordova/platforms/ios'
  it('keeps the status bar and lets the app reach any address', () => {
    const plist = read(ios, 'App/App-Info.plist')
    // Property lists put the value in the element after its key, with free white space between
    // them.
    expect(plist).toMatch(/<key>UIStatusBarHidden<\/key>\s*<false\/>/)
    expect(plist).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/)
  })

  it('lists no App-Bound Domains', () => {
    expect(read(ios, 'App/App-Info.plist')).not.toContain('WKAppBoundDomains')
  })

  // Xcode writes these settings into the built app's Info.plist.
  it.each([
    ['PRODUCT_BUNDLE_IDENTIFIER', '"mobile.zvk.app"'],
    ['PRODUCT_NAME', '"ZVK"'],
    ['MARKETING_VERSION', '2.0.0'],
    ['TARGETED_DEVICE_FAMILY', '"1,2"'],
    ['INFOPLIST_KEY_UIInterfaceOrientation', '"UIInterfaceOrientationPortrait"'],
    [
      'INFOPLIST_KEY_UISupportedInterfaceOrientations_iPhone',
      '"UIInterfaceOrientationPortrait UIInterfaceOrientationPortraitUpsideDown"',
    ],
  ])('sets %s to %s', (name, value) => {
    // The quotes in the expected values belong to the project file's syntax, which is why 2.0.0
    // stands without them. One matching build configuration is enough for this check.
    expect(read(ios, 'App.xcodeproj/project.pbxproj')).toContain(`${name} = ${value};`)
  })
})
