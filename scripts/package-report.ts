// What `npm run package` tells the maintainer: where the phone projects are, what to run with the
// platform SDKs, and what the service must allow for the packaged app.
import { relative } from 'node:path'
import type { BaseUrls } from './build-settings.ts'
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

/** Notes on service addresses that cannot work from the packaged app. */
export function serviceNotes(urls: BaseUrls, origins: WebViewOrigins): string[] {
  const notes: string[] = []
  const unset = (['http', 'https'] as const).filter((key) => urls[key] === undefined)
  if (unset.length > 0) {
    const names = unset.map((key) => `ZVK_BASE_URL_${key.toUpperCase()}`).join(' and ')
    notes.push(
      `${names} ${unset.length > 1 ? 'are' : 'is'} not set: the packaged app looks for the service ` +
        `at its own origin (${origins.android}/api/, ${origins.ios}/api/), where no service answers. ` +
        'Set them to the service’s addresses and package again.',
    )
  }
  const plain = [urls.http, urls.https].filter(
    (url): url is string => url?.startsWith('http:') === true,
  )
  if (plain.length > 0) {
    notes.push(
      `${plain.join(', ')}: Android's web view serves the app from ${origins.android} and blocks ` +
        'plain-http requests from it; use https: addresses for a packaged app.',
    )
  }
  return notes
}

export function summary(
  paths: ProjectPaths,
  config: WidgetConfig,
  pins: Pins,
  origins: WebViewOrigins,
): string {
  const cordova = relative(paths.project, `${paths.root}/node_modules/.bin/cordova`)
  return [
    '',
    `${config.name()} ${config.version()} (${config.packageName()}) is prepared with ` +
      `cordova-android ${pins['cordova-android']} and cordova-ios ${pins['cordova-ios']}.`,
    `  Android Studio project: ${paths.androidStudio}`,
    `  Xcode workspace:        ${paths.xcode}`,
    `The web views serve the app from ${origins.android} (Android) and ${origins.ios} (iOS):`,
    'the service must allow both origins, with credentials.',
    'Open the projects in Android Studio and Xcode, or, on a machine with the platform SDKs:',
    `  cd ${paths.project}`,
    `  ${cordova} build android    # JDK 17 and the Android SDK (API 36)`,
    `  ${cordova} build ios        # macOS with Xcode 15 or later`,
    '',
  ].join('\n')
}
