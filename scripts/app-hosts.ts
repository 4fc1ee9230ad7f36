// The host each phone's web view serves the packaged app from. The service's session cookie must
// be first-party to the app's page, or the web view keeps it from the service: iOS blocks a third
// party's cookies (tracking prevention), and a SameSite=Lax cookie never goes with a request from
// another site. So both hosts are on the service's own site:
// - iOS: app://<the service's host>. cordova-ios answers every app: address from the bundle by
//   its path and never sees an https: request, so the service's host is not shadowed.
// - Android: https://<a sibling host of the service's site>. cordova-android answers the
//   addresses of its hostname from the APK, so that host must be one the service never uses.
import { parse } from 'tldts'
import type { BaseUrls } from './build-settings.ts'

/** The documented setting that names the Android host instead of `app.<registrable domain>`. */
export const ANDROID_HOSTNAME = 'ZVK_ANDROID_HOSTNAME'

export interface AppHosts {
  /** The service's host: the iOS app runs at app://<it>. */
  ios: string
  /** A host on the service's site that the service does not use: the Android app runs at https://<it>. */
  android: string
}

/** A package setting that cannot give the packaged app a session; its message names the setting. */
export class PackageSettingError extends Error {}

const SETTINGS = { http: 'ZVK_BASE_URL_HTTP', https: 'ZVK_BASE_URL_HTTPS' } as const

/** A host name as DNS writes it: dot-separated labels of letters, digits and inner hyphens. */
const HOST_NAME = /^(?!-)[a-z0-9-]{1,63}(?<!-)(\.(?!-)[a-z0-9-]{1,63}(?<!-))*$/

function serviceHost(urls: BaseUrls): string {
  const hosts = (['http', 'https'] as const).map((key) => {
    const address = urls[key]
    if (address === undefined) {
      throw new PackageSettingError(
        `${SETTINGS[key]} is not set: a packaged app needs the service's https: address, ` +
          'from which its origins are made',
      )
    }
    const url = new URL(address)
    if (url.protocol !== 'https:') {
      throw new PackageSettingError(
        `${SETTINGS[key]} must be an https: address for a packaged app, got "${address}": ` +
          "Android's web view blocks plain-http requests from its https: page",
      )
    }
    return url.hostname
  })
  const [http = '', https = ''] = hosts
  if (http !== https) {
    throw new PackageSettingError(
      `${SETTINGS.http} and ${SETTINGS.https} must name one host, got ${http} and ${https}: ` +
        "the service's session cookie belongs to the host that set it",
    )
  }
  return https
}

/** The registrable domain (the site) of the service's host, by the public suffix list. */
function siteOf(host: string): string {
  const parsed = parse(host, { allowPrivateDomains: true })
  const why =
    parsed.isIp === true
      ? 'an IP address, which has no registrable domain'
      : host === 'localhost' || host.endsWith('.localhost')
        ? 'a loopback name, which has no registrable domain'
        : parsed.domain === null
          ? 'a public suffix, on which no host shares a site with another'
          : undefined
  if (why !== undefined || parsed.domain === null) {
    throw new PackageSettingError(
      `${SETTINGS.https} names ${host}, ${why ?? 'which has no registrable domain'}: ` +
        "the packaged app's page cannot be on the service's site, so the phone's web view " +
        'would keep the session cookie from the service and every sign-in would be lost',
    )
  }
  return parsed.domain
}

function androidHost(env: NodeJS.ProcessEnv, site: string, service: string): string {
  const setting = env[ANDROID_HOSTNAME] ?? ''
  const host = setting === '' ? `app.${site}` : setting
  const named = setting === '' ? `The Android host ${host}` : `${ANDROID_HOSTNAME} (${host})`
  if (!HOST_NAME.test(host)) {
    throw new PackageSettingError(
      `${ANDROID_HOSTNAME} must be a host name in lower case, got "${host}"`,
    )
  }
  if (host === service) {
    throw new PackageSettingError(
      `${named} is the service's own host: cordova-android answers https://${host}/ from the ` +
        `app's files, which would hide the service; set ${ANDROID_HOSTNAME} to another host of ${site}`,
    )
  }
  if (parse(host, { allowPrivateDomains: true }).domain !== site) {
    throw new PackageSettingError(
      `${named} is not on the service's site ${site}: from another site the session cookie ` +
        "never goes with the app's requests",
    )
  }
  return host
}

/** The two hosts of the packaged app, or a PackageSettingError naming the setting that stops it. */
export function appHosts(urls: BaseUrls, env: NodeJS.ProcessEnv): AppHosts {
  const service = serviceHost(urls)
  const site = siteOf(service)
  return { ios: service, android: androidHost(env, site, service) }
}
