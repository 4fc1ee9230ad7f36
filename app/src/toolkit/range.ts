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
  for (const key of ['min', 'max', 'step', 'value'] as const) {
    const given = options[key]
    if (given !== undefined) input[key] = String(given)
  }
  refreshRange(input)
}

/** Redraws the filled part after the handle has moved (the slider's own drags included). */
export function refreshRange(input: HTMLInputElement): void {
  const min = Number(input.min) || 0
  const span = (Number(input.max) || 0) - min
  const at = span > 0 ? ((Number(input.value) - min) / span) * 100 : 0
  input.style.setProperty('--range-at', `${Math.min(100, Math.max(0, at))}%`)
}
