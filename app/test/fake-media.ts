import { afterEach, beforeEach } from 'vitest'
import { MEDIA_PLUGIN, type MediaLike } from '../src/platform/media-plugin.ts'

// The media plugin's `Media` object, answering only when a test says so. Installed over a fake
// bridge (useFakePlugins), together with a plugin list that names the plugin.

export class FakeMedia implements MediaLike {
  static made: FakeMedia[] = []
  /** Every call, across all objects, as "id action [args]", in order. */
  static log: string[] = []
  readonly id = FakeMedia.made.length + 1
  duration = -1
  released = false
  private readonly positionAsked: ((position: unknown) => void)[] = []

  constructor(
    readonly src: string,
    readonly success: () => void,
    readonly error: (error: unknown) => void,
    readonly status: (state: unknown) => void,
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
  stop(): void {
    this.record('stop')
  }
  release(): void {
    this.released = true
    this.record('release')
  }
  seekTo(milliseconds: number): void {
    this.record('seekTo', milliseconds)
  }
  getCurrentPosition(success: (position: unknown) => void): void {
    this.positionAsked.push(success)
  }
  getDuration(): number {
    return this.duration
  }

  /** Answers every position query asked so far. */
  answerPositions(position: number): void {
    for (const answer of this.positionAsked.splice(0)) answer(position)
  }
}

interface MediaWindow {
  cordova?: { require?: (id: string) => unknown }
  Media?: unknown
}

/** Gives each test of the file a build with the media plugin (call after useFakePlugins). */
export function useFakeMedia(): void {
  beforeEach(() => {
    FakeMedia.made = []
    FakeMedia.log = []
    const win = window as MediaWindow
    if (win.cordova) {
      win.cordova.require = (id) => {
        if (id !== 'cordova/plugin_list') throw new Error(`module ${id} not found`)
        return Object.assign([], { metadata: { [MEDIA_PLUGIN]: '7.0.0' } })
      }
    }
    win.Media = FakeMedia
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
