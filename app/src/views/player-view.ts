import { View } from './view.ts'
import { InlineVideo } from './player-video.ts'
import { progressMargin } from './player-width.ts'
import { MutableDisposable, listen, type IDisposable } from '../lib/lifecycle.ts'
import { ProgressTick } from '../lib/progress-tick.ts'
import { requestTimeLimitMs } from '../models/service.ts'
import { timeout } from '../lib/timers.ts'
import { isIOS, isIPad } from '../platform/device.ts'
import { formatTrackTime } from '../config/initializers/utils.ts'
import { pluginCall } from '../platform/native-bridge.ts'
import { mediaPlugin } from '../platform/media-plugin.ts'
import { DOWNLOAD_FAILED, PlayerService } from '../services/player-service.ts'
import { refreshRange, setRange } from '../toolkit/range.ts'
import {
  START_TIME,
  audioPlayerContent,
  playerRowTemplate,
  setPlaying,
  videoPlayerContent,
  type AudioPlayerParts,
} from '../templates/player.tsx'

/** What the player needs of a stream lookup's answer. */
export interface StreamRecord {
  /** The stream address, already checked to be http(s) or relative; undefined when missing. */
  readonly streamUrl: string | undefined
}

export type PlayerType = 'audio' | 'video'

/** The keys that move a slider: the arrows, Home, End, PageUp and PageDown. */
const SEEK_KEYS = /^(Arrow(Left|Right|Up|Down)|Home|End|Page(Up|Down))$/

const ignore = (): void => undefined

/**
 * The player row under a track. Audio drives the native player and counts the time left down
 * once a second on the app-wide tick; a video plays inline in full screen (iOS, and Android
 * builds without the service's video player) or in the native video player. Everything the row started ends when it is removed: late answers of
 * the native player are dropped and its tick is released.
 */
export class PlayerView extends View<HTMLLIElement> {
  readonly model: StreamRecord
  readonly type: PlayerType
  /** The track's duration in whole seconds, once the native player has told it. */
  trackTime: number | undefined

  private readonly address: string
  private audio: AudioPlayerParts | undefined
  private video: InlineVideo | undefined
  /** Where the countdown stands, in seconds. */
  private position = 0
  /** Set by the first drag of the handle; from then on every release on the bar seeks. */
  private dragged = false
  private readonly starting = this.own(new MutableDisposable<IDisposable>())
  private readonly startLimit = this.own(new MutableDisposable<IDisposable>())
  private readonly command = this.own(new MutableDisposable<IDisposable>())
  private readonly seeking = this.own(new MutableDisposable<IDisposable>())

  constructor(model: StreamRecord, options: { type?: unknown } = {}) {
    const type: PlayerType = options.type === 'video' ? 'video' : 'audio'
    super(playerRowTemplate(type))
    this.model = model
    this.type = type
    this.address = model.streamUrl ?? ''
    this.own({ dispose: () => ProgressTick.release(this) })
  }

  render(): this {
    if (this.type === 'audio') this._renderAudio()
    else this._renderVideo()
    return this
  }

  play(): void {
    if (this.type === 'audio') {
      this.playTrack()
      return
    }
    if (this.video) this.video.start()
    else pluginCall('VideoPlayer', 'playVideo', [this.address], ignore, ignore)
  }

  playTrack(): void {
    const parts = this.audio
    if (!parts) return
    this.el.hidden = false
    parts.progress.style.setProperty('--margin', `${String(progressMargin(navigator.userAgent))}px`)
    parts.progress.hidden = false
    parts.progress.classList.add('busy')
    // The start before this one ends first: over the media plugin, ending it releases the row's
    // stream, which would be the new one's.
    this.starting.clear()
    this.starting.value = PlayerService.play(this.address, (duration) => this._started(duration))
    // Nothing waits for ever: a stream that tells no duration within the requests' time limit
    // fails as one that cannot be downloaded.
    this.startLimit.value = timeout(requestTimeLimitMs, () => this._startTimedOut())
  }

  resumePlayback(): void {
    const parts = this.audio
    if (!parts) return
    // Stopped before its duration came (a stop ends a start in flight and drops what it would
    // have told): the play control starts the stream again and asks for the duration anew, or
    // the row would play with no slider and no countdown.
    if (this.trackTime === undefined) {
      this.playTrack()
      return
    }
    this.command.value = PlayerService.resume(this.address, () => {
      setPlaying(this.el, true)
      this.timeUpdate(Number(parts.slider.value))
    })
  }

  pauseTrack(): void {
    this.command.value = PlayerService.pause(() => {
      setPlaying(this.el, false)
      ProgressTick.cancel()
    })
  }

  seekToTime(target: number): void {
    ProgressTick.cancel()
    this.seeking.value = PlayerService.seekToTime(
      target,
      (position) => {
        const parts = this.audio
        if (position === 0 || !parts) return
        setPlaying(this.el, true)
        this._showPosition(parts, position)
        this.timeUpdate(position)
      },
      this.address,
    )
  }

  /** Counts down from `start` seconds: one tick a second until the track's end. */
  timeUpdate(start: number): void {
    ProgressTick.cancel()
    // Before the duration is known there is nothing to count down; its report starts it.
    if (this.trackTime === undefined) return
    this.position = start
    ProgressTick.schedule(this, () => this._tick())
  }

  private _tick(): void {
    const parts = this.audio
    if (!parts) return
    if (this.position < (this.trackTime ?? 0)) {
      this.position += 1
      this._showPosition(parts, this.position)
      ProgressTick.schedule(this, () => this._tick())
      return
    }
    parts.time.textContent = START_TIME
    setRange(parts.slider, { value: 0 })
    setPlaying(this.el, false)
  }

  private _started(duration: number): void {
    this.startLimit.clear()
    const parts = this.audio
    if (!parts) return
    if (!(duration > 0)) {
      PlayerService.error(DOWNLOAD_FAILED)
      return
    }
    this.trackTime = Math.round(duration)
    setRange(parts.slider, { min: 0, max: this.trackTime })
    this._showPosition(parts, 0)
    parts.slider.hidden = false
    setPlaying(this.el, true)
    parts.progress.classList.remove('busy')
    this.timeUpdate(0)
  }

  /**
   * The stream has told no duration in time: the start ends (its late answers are dropped), the
   * native player is stopped so that it never starts on its own later, and the row gives its
   * play control back, which starts the stream anew.
   */
  private _startTimedOut(): void {
    const parts = this.audio
    if (!parts) return
    this.starting.clear()
    this.command.value = PlayerService.pause(ignore, 'stop')
    parts.progress.classList.remove('busy')
    setPlaying(this.el, false)
    PlayerService.error(DOWNLOAD_FAILED)
  }

  /** The handle at `position` seconds, and the time left from there in the time display. */
  private _showPosition(parts: AudioPlayerParts, position: number): void {
    setRange(parts.slider, { value: position })
    parts.time.textContent = formatTrackTime((this.trackTime ?? 0) - position)
  }

  private _renderAudio(): void {
    const [content, parts] = audioPlayerContent(this.address, !isIOS())
    this.el.replaceChildren(...content)
    this.audio = parts
    const slider = parts.slider
    this.on('click', '.player-play', () => this.resumePlayback())
    this.on('click', '.player-pause', () => this.pauseTrack())
    this.own(
      listen(slider, 'input', () => {
        ProgressTick.cancel()
        this.dragged = true
        refreshRange(slider)
      }),
    )
    // The release comes here wherever it lands: a drag of the native handle keeps the pointer on
    // the slider in both engines. Capturing the pointer ourselves would take the drag away from
    // the handle in WebKit, which then stays where it was pressed.
    this.own(
      listen(slider, 'pointerup', () => {
        if (this.dragged) this.seekToTime(Number(slider.value))
      }),
    )
    this.own(
      listen(slider, 'keyup', (ev) => {
        if (this.dragged && SEEK_KEYS.test(ev.key)) this.seekToTime(Number(slider.value))
      }),
    )
  }

  private _renderVideo(): void {
    const ios = isIOS()
    // A build without the service's video player (one that plays audio through the media
    // plugin) shows videos in the page's own element, as iOS does.
    const inline = ios || mediaPlugin() !== undefined
    const [content, parts] = videoPlayerContent(this.address, ios, isIPad(), inline)
    this.el.replaceChildren(...content)
    if (parts.video) this.video = this.own(new InlineVideo(parts.video, parts.anchor))
    this.on('click', '.play-anchor', () => {
      if (!this.video || this.video.isPlayable) this.play()
    })
  }
}
