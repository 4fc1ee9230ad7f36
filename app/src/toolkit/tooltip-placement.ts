// Where a bubble goes: over its control, 8 px off it, below it when there is no room above, and
// 8 px inside the screen. An engine with CSS anchor positioning places it from the style sheet;
// any other gets the same rule from the few lines below, measured once when the bubble opens.

export type Placement = 'anchor' | 'floating'

/** The part of the `CSS` namespace the choice reads. */
export interface CssSupport {
  supports(property: string, value: string): boolean
}

/** Every declaration the anchored bubble's rules use. */
const ANCHOR_DECLARATIONS: readonly (readonly [string, string])[] = [
  ['anchor-name', '--a'],
  ['position-anchor', '--a'],
  ['position-area', 'top'],
  ['position-try-fallbacks', 'flip-block'],
]

/** Anchor positioning where the engine has all of it, our own placement otherwise. */
export function placementFor(css: CssSupport = CSS): Placement {
  return ANCHOR_DECLARATIONS.every(([property, value]) => css.supports(property, value))
    ? 'anchor'
    : 'floating'
}

/** Ties `bubble` to `control` under `name`; the style sheet does the rest at once. */
export function anchorTo(control: HTMLElement, bubble: HTMLElement, name: string): void {
  control.style.setProperty('anchor-name', name)
  bubble.style.setProperty('position-anchor', name)
}

export function unanchor(control: Element): void {
  if (control instanceof HTMLElement) control.style.removeProperty('anchor-name')
}

/** The gap between bubble and control, and between bubble and the screen's edges. */
export const GAP = 8

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export interface FloatingPlace {
  /** The bubble's top left corner, in the coordinates of the screen (the viewport). */
  x: number
  y: number
  above: boolean
}

/**
 * Where a bubble of `bubble`'s size goes for a control at `control` on a screen `screen` wide and
 * high: centred over the control, below it when it does not fit above, and never closer than the
 * gap to the screen's left and right edges (the left edge wins on a screen too narrow for both).
 */
export function placeBubble(
  control: Box,
  bubble: { width: number; height: number },
  screen: { width: number; height: number },
): FloatingPlace {
  const above = control.top - GAP - bubble.height >= GAP
  const y = above ? control.top - GAP - bubble.height : control.top + control.height + GAP
  const centred = control.left + control.width / 2 - bubble.width / 2
  const x = Math.max(GAP, Math.min(centred, screen.width - GAP - bubble.width))
  return { x, y, above }
}

/**
 * Puts `bubble` over `control` on the screen as it is laid out now. The bubble is fixed, so the
 * place worked out in the screen's coordinates is its place whatever scrolls or is positioned.
 */
export function placeOver(control: Element, bubble: HTMLElement): void {
  bubble.style.position = 'fixed'
  const screen = document.documentElement
  // The layout size, not the drawn one: the bubble's grow animation starts it scaled down.
  const size = { width: bubble.offsetWidth, height: bubble.offsetHeight }
  const place = placeBubble(control.getBoundingClientRect(), size, {
    width: screen.clientWidth,
    height: screen.clientHeight,
  })
  bubble.style.left = `${place.x}px`
  bubble.style.top = `${place.y}px`
  bubble.style.transformOrigin = place.above ? 'bottom center' : 'top center'
}
