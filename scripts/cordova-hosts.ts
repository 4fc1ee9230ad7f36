// Writes the app hosts into the generated project's config.xml, beside the scheme each platform
// has in app/config.xml (iOS app:, Android https:), so each web view serves the start page from
// the service's site.
import type { AppHosts } from './app-hosts.ts'
import type { CordovaLib } from './cordova-lib.ts'

export function writeAppHosts(lib: CordovaLib, configPath: string, hosts: AppHosts): void {
  const config = new lib.configparser(configPath)
  config.setPlatformPreference('hostname', 'ios', hosts.ios)
  config.setPlatformPreference('hostname', 'android', hosts.android)
  config.write()
}
