import { anchorTo, placeOver, placementFor, unanchor, type Placement } from './tooltip-placement.ts'

// Tooltip bubbles: a short text in a light bubble that grows out of its control. A bubble
// exists only while it is open, placed in the page container beside the rest of the page, so
// a page change takes it away with everything else; nothing is left listening for it.

export interface BubbleOptions {
  /** Runs with the control once its bubble has been placed. */
  onReady?: ((control: Element) => void) | undefined
  /** Runs with the control after its bubble has closed. */
  onClosed?: ((control: Element) => void) | undefined
}

const BUBBLE = 'tooltip-bubble'
const owners = new WeakMap<Element, BubbleOptions>()
const bubbleOf = new WeakMap<Element, HTMLElement>()
const controlOf = new WeakMap<Element, Element>()
/** Bubbles made so far, for ids unique in the page (a control's aria-describedby names one). */
let count = 0

/** Makes `control` the owner of a bubble (light theme, grow animation, its title as text). */
export function ownBubble(control: Element, options: BubbleOptions = {}): void {
  owners.set(control, options)
}

/** The text of a control's bubble: its `data-title`, or its `title`. */
export const bubbleText = (control: Element): string =>
  control.getAttribute('data-title') ?? control.getAttribute('title') ?? ''

export function isBubbleOpen(control: Element): boolean {
  return bubbleOf.get(control)?.isConnected ?? false
}

/** Opens the bubble of `control`, placed as `placement` says (by default, as this engine can). */
export function openBubble(control: Element, placement: Placement = placementFor()): void {
  if (isBubbleOpen(control)) return
  const bubble = document.createElement('div')
  bubble.className = BUBBLE
  bubble.id = `tooltip-bubble-${++count}`
  bubble.setAttribute('role', 'tooltip')
  bubble.textContent = bubbleText(control)
  ;(control.closest('#container') ?? document.body).append(bubble)
  control.setAttribute('aria-describedby', bubble.id)
  bubbleOf.set(control, bubble)
  controlOf.set(bubble, control)
  if (placement === 'anchor' && control instanceof HTMLElement) {
    bubble.dataset['placement'] = 'anchor'
    anchorTo(control, bubble, `--${bubble.id}`)
  } else {
    bubble.dataset['placement'] = 'floating'
    placeOver(control, bubble)
  }
  owners.get(control)?.onReady?.(control)
}

export function closeBubble(control: Element): void {
  const bubble = bubbleOf.get(control)
  if (!bubble) return
  bubbleOf.delete(control)
  controlOf.delete(bubble)
  control.removeAttribute('aria-describedby')
  unanchor(control)
  const wasOpen = bubble.isConnected
  bubble.remove()
  if (wasOpen) owners.get(control)?.onClosed?.(control)
}

/** Closes every bubble on the page. */
export function closeAllBubbles(): void {
  for (const bubble of document.querySelectorAll(`.${BUBBLE}`)) {
    const control = controlOf.get(bubble)
    if (control) closeBubble(control)
    else bubble.remove()
  }
}
