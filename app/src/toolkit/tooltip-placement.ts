// Where a bubble goes: over its control, 8 px off it, below it when there is no room above, and
// 8 px inside the page. An engine with CSS anchor positioning places it from the style sheet;
// any other gets the positioning library, fetched the first time a bubble opens there, so a
// phone with a current engine never downloads or parses it.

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

/** Anchor positioning where the engine has all of it, the positioning library otherwise. */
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

export interface FloatingPlace {
  x: number
  y: number
  above: boolean
}

/** Where the positioning library puts `bubble` over `control`, loading the library first. */
export async function floatingPlace(control: Element, bubble: HTMLElement): Promise<FloatingPlace> {
  const { computePosition, flip, offset, shift } = await import('@floating-ui/dom')
  const { x, y, placement } = await computePosition(control, bubble, {
    placement: 'top',
    middleware: [offset(8), flip(), shift({ padding: 8 })],
  })
  return { x, y, above: placement.startsWith('top') }
}
