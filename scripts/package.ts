// `npm run package`: builds the app for the service addresses of the build settings, then makes
// the Android Studio and Xcode projects in build/cordova with the pinned Cordova tools, each web
// view serving the app from a host on the service's site (scripts/app-hosts.ts). Apart from the
// build's dist/, it writes only inside build/cordova; a setting that cannot work stops it first.
import { execFileSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { appHosts } from './app-hosts.ts'
import { readBaseUrls } from './build-settings.ts'
import { writeAppHosts } from './cordova-hosts.ts'
import { loadCordovaLib } from './cordova-lib.ts'
import { printCordovaOutput } from './cordova-output.ts'
import {
  PLATFORMS,
  markPrepared,
  projectPaths,
  readPins,
  refreshProject,
} from './cordova-project.ts'
import { summary, webViewOrigins } from './package-report.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

async function main(): Promise<number> {
  const pins = readPins(root)
  // Every setting is checked before anything is built or written.
  const hosts = appHosts(readBaseUrls(process.env), process.env)
  execFileSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' })

  const paths = projectPaths(root)
  refreshProject(paths, pins)
  const lib = loadCordovaLib()
  writeAppHosts(lib, join(paths.project, 'config.xml'), hosts)
  const output = printCordovaOutput(lib.events, console.log)
  // The library finds its project from the working folder, as its command line does.
  process.chdir(paths.project)
  try {
    await lib.cordova.prepare({ platforms: [...PLATFORMS] })
  } finally {
    output.dispose()
  }
  markPrepared(paths, pins)

  const config = new lib.configparser(join(paths.project, 'config.xml'))
  const origins = webViewOrigins(config)
  console.log(summary(paths, config, pins, origins))
  if (output.warnings.length > 0) {
    console.error(
      `Cordova warned ${output.warnings.length} time(s) while preparing (above): ` +
        'bring app/config.xml up to date with the pinned tools.',
    )
    return 1
  }
  return 0
}

main().then(
  (code) => {
    process.exitCode = code
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exitCode = 1
  },
)
