// The generated Cordova project in build/cordova: what it is made from, and the exact versions
// of the platforms and plugins it is made with.
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { join } from 'node:path'

export const PLATFORMS = ['android', 'ios'] as const
/**
 * The plugins the app's bridge relies on: device information, native alerts, and the media player
 * that plays previews where the build has no player of the service's own (it needs the file
 * plugin, pinned here too so that preparing fetches nothing).
 */
const PLUGINS = [
  'cordova-plugin-device',
  'cordova-plugin-dialogs',
  'cordova-plugin-file',
  'cordova-plugin-media',
] as const
type Pinned = 'cordova-android' | 'cordova-ios' | (typeof PLUGINS)[number]

export type Pins = Record<Pinned, string>

export interface ProjectPaths {
  root: string
  project: string
  androidStudio: string
  xcode: string
}

export function projectPaths(root: string): ProjectPaths {
  const project = join(root, 'build', 'cordova')
  return {
    root,
    project,
    androidStudio: join(project, 'platforms', 'android'),
    xcode: join(project, 'platforms', 'ios', 'App.xcworkspace'),
  }
}

interface RootManifest {
  version?: string
  devDependencies?: Partial<Record<string, string>>
}

const readRootManifest = (root: string): RootManifest =>
  JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as RootManifest

/** The root package.json pins each platform and plugin to one exact version, so the lock file holds it. */
export function readPins(root: string): Pins {
  const devDependencies = readRootManifest(root).devDependencies ?? {}
  const version = (name: Pinned): string => {
    const pinned = devDependencies[name]
    if (pinned === undefined || !/^\d+\.\d+\.\d+$/.test(pinned)) {
      throw new Error(`package.json must pin ${name} to one exact version in devDependencies`)
    }
    return pinned
  }
  const plugins = Object.fromEntries(PLUGINS.map((p) => [p, version(p)])) as Record<
    (typeof PLUGINS)[number],
    string
  >
  return {
    'cordova-android': version('cordova-android'),
    'cordova-ios': version('cordova-ios'),
    ...plugins,
  }
}

/**
 * The project's own package.json, in Cordova's form: preparing adds every platform and plugin it
 * lists that is missing, at the version its devDependencies give. Those resolve to the packages
 * installed at the root, so nothing is fetched.
 */
function projectManifest(root: string, pins: Pins): string {
  const manifest = {
    name: 'zvk-mobile-phone-projects',
    version: readRootManifest(root).version ?? '0.0.0',
    private: true,
    description: 'Made by `npm run package`; every file in this folder is generated.',
    devDependencies: pins,
    cordova: {
      platforms: [...PLATFORMS],
      plugins: Object.fromEntries(PLUGINS.map((p) => [p, {}])),
    },
  }
  return `${JSON.stringify(manifest, null, 2)}\n`
}

/** Written after a successful prepare: the versions the platforms and plugins were made with. */
const stampOf = (paths: ProjectPaths): string => join(paths.project, 'prepared-with.json')
const stampText = (pins: Pins): string => `${JSON.stringify(pins, null, 2)}\n`

function replaceFolder(from: string, to: string): void {
  rmSync(to, { recursive: true, force: true })
  cpSync(from, to, { recursive: true })
}

/**
 * Creates the project folder or brings it up to date with app/config.xml, dist/ and the artwork.
 * Platforms and plugins made with other versions, or left half made, are removed so that the
 * prepare that follows makes them again.
 */
export function refreshProject(paths: ProjectPaths, pins: Pins): void {
  const { root, project } = paths
  const dist = join(root, 'dist')
  if (!existsSync(join(dist, 'index.html')))
    throw new Error('dist/index.html is missing: build the app first')
  mkdirSync(project, { recursive: true })
  const stamp = stampOf(paths)
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== stampText(pins)) {
    rmSync(stamp, { force: true })
    rmSync(join(project, 'platforms'), { recursive: true, force: true })
    rmSync(join(project, 'plugins'), { recursive: true, force: true })
  }
  writeFileSync(join(project, 'package.json'), projectManifest(root, pins))
  copyFileSync(join(root, 'app', 'config.xml'), join(project, 'config.xml'))
  replaceFolder(dist, join(project, 'www'))
  replaceFolder(join(root, 'app', 'res'), join(project, 'res'))
}

export function markPrepared(paths: ProjectPaths, pins: Pins): void {
  writeFileSync(stampOf(paths), stampText(pins))
}
