// The progress bar takes what is left of the player row beside the controls and the time
// display, less a margin (the style sheet lays it out, so it stays true when the row's width or
// the text size changes); Android 4.4.2 lays the row out wider and needs a larger margin.

export const MARGIN = 35
export const ANDROID_4_4_2_MARGIN = 55

export function progressMargin(userAgent: string): number {
  return /Android +([\d.]+)/.exec(userAgent)?.[1] === '4.4.2' ? ANDROID_4_4_2_MARGIN : MARGIN
}
