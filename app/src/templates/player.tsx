import { h } from './h.ts'
import { icon } from './icons.tsx'
import { rangeSlider } from '../toolkit/range.ts'
import { elementOf } from './element-of.ts'

// The player row under a track: audio controls with the countdown and the progress bar, or the
// play anchor of a video. The row is found by its element id, by the track list and by the
// page-wide tap handler.

export const PLAYER_ROW_ID = 'player-wrapper'
export const START_TIME = '00:00:00'

/** Marks of a video's play anchor. */
export const ANCHOR_LOADING = 'is-loading'
export const ANCHOR_PLAY = 'is-playable'
export const ANCHOR_ANDROID = 'android-play'

export interface AudioPlayerParts {
  time: HTMLElement
  progress: HTMLElement
  slider: HTMLInputElement
}

export interface VideoPlayerParts {
  anchor: HTMLElement
  video: HTMLVideoElement | undefined
}

export function playerRowTemplate(type: 'audio' | 'video'): HTMLLIElement {
  return elementOf(
    HTMLLIElement,
    <li id={PLAYER_ROW_ID} className={`player-row player-${type}`} hidden />,
  )
}

/** The audio content; `withAudioElement` adds the invisible audio element of non-iOS phones. */
export function audioPlayerContent(
  address: string,
  withAudioElement: boolean,
): [Node[], AudioPlayerParts] {
  const time: HTMLElement = (
    <span className="player-time" role="timer" aria-label="Time left">
      {START_TIME}
    </span>
  )
  const slider = rangeSlider({ min: 0, max: 0, step: 0.01, value: 0, label: 'Playback position' })
  slider.hidden = true
  const progress: HTMLElement = (
    <div className="player-progress busy" hidden>
      <span className="busy-bar" aria-hidden="true" />
      {slider}
    </div>
  )
  const nodes: Node[] = [
    <div className="player-controls">
      <button type="button" className="player-play" aria-label="Play" hidden>
        {icon('play')}
      </button>
      <button type="button" className="player-pause" aria-label="Pause">
        {icon('pause')}
      </button>
    </div>,
    time,
    progress,
  ]
  if (withAudioElement) nodes.push(<audio preload="none" hidden src={address || undefined} />)
  return [nodes, { time, progress, slider }]
}

/**
 * The video content: an inline surface one pixel in size (seen in full screen) beside a play area
 * across the row, on iOS and wherever `inline` asks for it (an Android build without the
 * service's video player); elsewhere the play area alone. Off iOS the area carries the Android
 * play button's mark.
 */
export function videoPlayerContent(
  address: string,
  ios: boolean,
  ipad: boolean,
  inline: boolean,
): [Node[], VideoPlayerParts] {
  const anchor: HTMLElement = (
    <button
      type="button"
      className={ios ? 'play-anchor' : `play-anchor ${ANCHOR_ANDROID}`}
      aria-label="Play video"
    >
      {icon('play')}
    </button>
  )
  if (!inline) return [[anchor], { anchor, video: undefined }]
  const video = elementOf(
    HTMLVideoElement,
    <video
      className={`player-video ${ipad ? 'surface-visible' : 'surface-hidden'}`}
      width="1"
      height="1"
      preload="metadata"
      playsInline
      src={address || undefined}
    />,
  )
  return [[video, anchor], { anchor, video }]
}

/** Shows the pause control while playing, the play control otherwise. */
export function setPlaying(row: ParentNode, playing: boolean): void {
  const pause = row.querySelector<HTMLElement>('.player-pause')
  const play = row.querySelector<HTMLElement>('.player-play')
  if (pause) pause.hidden = !playing
  if (play) play.hidden = playing
}
