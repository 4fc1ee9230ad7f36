// What `npm run package` tells the maintainer: where the phone projects are, what to run with the
// platform SDKs, and the two origins the members' service must allow for the packaged app.
import { relative } from 'node:path'
import type { WidgetConfig } from './cordova-lib.ts'
import type { Pins, ProjectPaths } from './cordova-project.ts'

export interface WebViewOrigins {
  android: string
  ios: string
}

/** The origin each platform's web view serves the start page from, with the platforms' defaults. */
export function webViewOrigins(config: WidgetConfig): WebViewOrigins {
  const origin = (platform: string, scheme: string): string =>
    `${config.getPreference('scheme', platform) || scheme}://${config.getPreference('hostname', platform) || 'localhost'}`
  return { android: origin('android', 'https'), ios: origin('ios', 'app') }
}

export function summary(
  paths: ProjectPaths,
  config: WidgetConfig,
  pins: Pins,
  origins: WebViewOrigins,
): string {
  const cordova = relative(paths.project, `${paths.root}/node_modules/.bin/cordova`)
  const width = Math.max(origins.android.length, origins.ios.length)
  return [
    '',
    `${config.name()} ${config.version()} (${config.packageName()}) is prepared with ` +
      `cordova-android ${pins['cordova-android']} and cordova-ios ${pins['cordova-ios']}.`,
    `  Android Studio project: ${paths.androidStudio}`,
    `  Xcode workspace:        ${paths.xcode}`,
    "The web views serve the app from these origins, on the service's site so that its session",
    'cookie is first-party; the members’ service must allow both in CORS, with credentials',
    '(Access-Control-Allow-Origin naming the origin, Access-Control-Allow-Credentials: true):',
    ...[
      [origins.android, 'Android'],
      [origins.ios, 'iOS'],
    ].map(([origin = '', platform = '']) => `  ${origin.padEnd(width)}  (${platform})`),
    'Open the projects in Android Studio and Xcode, or, on a machine with the platform SDKs:',
    `  cd ${paths.project}`,
    `  ${cordova} build android    # JDK 17 and the Android SDK (API 36)`,
    `  ${cordova} build ios        # macOS with Xcode 15 or later`,
    '',
  ].join('\n')
}
