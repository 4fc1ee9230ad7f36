// The Cordova command-line tool's own library, loaded from where the pinned CLI installed it, so
// the phone projects are made by exactly the code that `cordova prepare` runs.
import type { EventEmitter } from 'node:events'
import { createRequire } from 'node:module'

/** The widget file as Cordova reads it. */
export interface WidgetConfig {
  packageName(): string
  name(): string
  description(): string
  version(): string
  /** The value of a preference, platform-specific first; "" when it is not set. */
  getPreference(name: string, platform?: string): string
  setPlatformPreference(name: string, platform: string, value: string): void
  /** Writes the document back to the file it was read from. */
  write(): void
  getAccesses(): { origin: string }[]
  /** The parsed document, for what the reader has no operation for. */
  doc: { findall(path: string): { attrib: Partial<Record<string, string>> }[] }
}

export interface CordovaLib {
  /** Every message of the library and the platform tools, by level ("log", "warn", …). */
  events: EventEmitter
  cordova: {
    /** Adds what the project's package.json lists and is missing, then prepares. Runs in the project folder. */
    prepare(options: { platforms: string[] }): Promise<void>
  }
  configparser: new (path: string) => WidgetConfig
}

export function loadCordovaLib(): CordovaLib {
  const fromHere = createRequire(import.meta.url)
  const fromCli = createRequire(fromHere.resolve('cordova/package.json'))
  return fromCli('cordova-lib') as CordovaLib
}
