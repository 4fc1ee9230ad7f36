// The progress bar takes what is left of the player row beside the controls and the time
// display, less a margin; Android 4.4.2 lays the row out wider and needs a larger margin.

export const MARGIN = 35
export const ANDROID_4_4_2_MARGIN = 55

export interface PlayerRowWidths {
  /** The row's outer width (border box). */
  row: number
  /** The play/pause controls' outer width. */
  controls: number
  /** The time display's content width. */
  time: number
}

export function progressMargin(userAgent: string): number {
  return /Android +([\d.]+)/.exec(userAgent)?.[1] === '4.4.2' ? ANDROID_4_4_2_MARGIN : MARGIN
}

export function progressBarWidth(widths: PlayerRowWidths, userAgent: string): number {
  return Math.max(0, widths.row - widths.controls - widths.time - progressMargin(userAgent))
}

/** The widths as laid out now. */
export function measureWidths(
  row: HTMLElement,
  controls: HTMLElement,
  time: HTMLElement,
): PlayerRowWidths {
  const style = getComputedStyle(time)
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0)
  return {
    row: row.offsetWidth,
    controls: controls.offsetWidth,
    time: Math.max(0, time.clientWidth - padding),
  }
}
