import { afterEach, beforeEach } from 'vitest'
import type { MediaLike } from '../src/platform/media-plugin.ts'

// The media plugin's `Media` object, answering only when a test says so. Installed over a fake
// bridge (useFakePlugins), as the plugin's module defines it in a build that holds the plugin.

export class FakeMedia implements MediaLike {
  static made: FakeMedia[] = []
  /** Every call, across all objects, as "id action [args]", in order. */
  static log: string[] = []
  readonly id = FakeMedia.made.length + 1
  released = false

  constructor(
    readonly src: string,
    readonly success: (() => void) | undefined,
    readonly error: (error: unknown) => void,
    readonly status: (state: unknown) => void,
    /** The plugin's duration report: seconds once loaded, −1 when it cannot be known. */
    readonly durationKnown: (seconds: unknown) => void,
  ) {
    FakeMedia.made.push(this)
    FakeMedia.log.push(`${this.id} new [${src}]`)
  }

  private record(action: string, ...args: unknown[]): void {
    FakeMedia.log.push(`${this.id} ${action} ${JSON.stringify(args)}`)
  }

  play(): void {
    this.record('play')
  }
  pause(): void {
    this.record('pause')
  }
  release(): void {
    this.released = true
    this.record('release')
  }
  seekTo(milliseconds: number): void {
    this.record('seekTo', milliseconds)
  }
}

/** Gives each test of the file a build with the media plugin (call after useFakePlugins). */
export function useFakeMedia(): void {
  beforeEach(() => {
    FakeMedia.made = []
    FakeMedia.log = []
    Object.assign(window, { Media: FakeMedia })
  })
  afterEach(() => {
    Reflect.deleteProperty(window, 'Media')
  })
}

/** The `Media` object made last. */
export function lastMedia(): FakeMedia {
  const media = FakeMedia.made.at(-1)
  if (!media) throw new Error('no Media was made')
  return media
}
