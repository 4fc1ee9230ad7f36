import { DisposableStore, MutableDisposable, listen, type IDisposable } from '../lib/lifecycle.ts'
import { timeout } from '../lib/timers.ts'
import { ANCHOR_LOADING, ANCHOR_PLAY } from '../templates/player.tsx'

// The inline video (iOS, and Android builds without the service's video player): it takes no
// room in the row and is watched in full screen. Its play anchor shows a loading look while the
// video starts and a play button once it can play. Full screen ends with the video, and a video
// whose full screen the member leaves stops there, as a native player closed by its member.

export const FULL_SCREEN_DELAY_MS = 2000

/** Older iPhone engines have only their own full-screen entry, and no standard one. */
interface FullScreenVideo {
  webkitEnterFullscreen?: () => void
  webkitExitFullscreen?: () => void
  requestFullscreen?: () => Promise<void>
}

function enterFullScreen(video: HTMLVideoElement): void {
  const engine: FullScreenVideo = video
  if (engine.webkitEnterFullscreen) {
    engine.webkitEnterFullscreen()
    return
  }
  // Browsers refuse full screen without a fresh tap; the video then plays where it is.
  engine.requestFullscreen?.().catch(() => undefined)
}

function leaveFullScreen(video: HTMLVideoElement): void {
  if (document.fullscreenElement === video) document.exitFullscreen().catch(() => undefined)
  else (video as FullScreenVideo).webkitExitFullscreen?.()
}

export class InlineVideo implements IDisposable {
  private readonly store = new DisposableStore()
  /** The full-screen entry scheduled last; a newer one replaces it, a pause cancels it. */
  private readonly fullScreen = this.store.add(new MutableDisposable<IDisposable>())

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly anchor: HTMLElement,
  ) {
    this.store.add(
      listen(video, 'canplay', () => {
        this.mark(ANCHOR_PLAY)
        this.scheduleFullScreen()
      }),
    )
    this.store.add(
      listen(video, 'play', () => {
        this.mark(ANCHOR_LOADING)
        this.scheduleFullScreen()
      }),
    )
    this.store.add(
      listen(video, 'pause', () => {
        this.fullScreen.clear()
        this.mark(ANCHOR_PLAY)
      }),
    )
    this.store.add(listen(video, 'playing', () => enterFullScreen(video)))
    this.store.add(listen(video, 'ended', () => leaveFullScreen(video)))
    // The standard full screen ends with "fullscreenchange"; iOS's own player with its own event.
    // Leaving full screen: the standard way, or the end of iOS's own player.
    for (const type of ['fullscreenchange', 'webkitendfullscreen'] as const) {
      this.store.add(
        listen(video, type, () => {
          if (document.fullscreenElement !== video) video.pause()
        }),
      )
    }
  }

  get isPlayable(): boolean {
    return this.anchor.classList.contains(ANCHOR_PLAY)
  }

  start(): void {
    // A refusal (no source, no tap yet) leaves the anchor to start it again.
    this.video.play().catch(() => undefined)
  }

  // A removed element leaves full screen by itself.
  dispose(): void {
    this.store.dispose()
    this.video.pause()
  }

  private mark(mark: typeof ANCHOR_LOADING | typeof ANCHOR_PLAY): void {
    this.anchor.classList.remove(ANCHOR_LOADING, ANCHOR_PLAY)
    this.anchor.classList.add(mark)
  }

  private scheduleFullScreen(): void {
    this.fullScreen.value = timeout(FULL_SCREEN_DELAY_MS, () => enterFullScreen(this.video))
  }
}
