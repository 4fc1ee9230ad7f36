// The range slider: an `<input type="range">` with one handle. The part between the handle and
// the upper end is drawn filled; the style sheet reads where the handle is from `--range-at`.

export interface RangeOptions {
  min: number
  max: number
  step: number
  value: number
  label: string
}

export function rangeSlider(options: RangeOptions): HTMLInputElement {
  const input = document.createElement('input')
  input.type = 'range'
  input.className = 'range-slider'
  input.setAttribute('aria-label', options.label)
  setRange(input, options)
  return input
}

/** Sets bounds and value (whichever are given) and redraws the filled part. */
export function setRange(input: HTMLInputElement, options: Partial<RangeOptions>): void {
  if (options.min !== undefined) input.min = String(options.min)
  if (options.max !== undefined) input.max = String(options.max)
  if (options.step !== undefined) input.step = String(options.step)
  if (options.value !== undefined) input.value = String(options.value)
  refreshRange(input)
}

/** Redraws the filled part after the handle has moved (the slider's own drags included). */
export function refreshRange(input: HTMLInputElement): void {
  const min = Number(input.min) || 0
  const span = (Number(input.max) || 0) - min
  const at = span > 0 ? ((Number(input.value) - min) / span) * 100 : 0
  input.style.setProperty('--range-at', `${Math.min(100, Math.max(0, at))}%`)
}
