/** An element class of the page (HTMLButtonElement, SVGSVGElement, …). */
export interface ElementKind<E extends Element> {
  new (): E
  readonly prototype: E
}

/**
 * A template's node as the element type it was written as. Templates build one kind of element
 * each, so a mismatch is a fault in the template: it throws at once instead of hiding behind a cast.
 */
export function elementOf<E extends Element>(kind: ElementKind<E>, node: unknown): E {
  if (node instanceof kind) return node
  throw new TypeError(`template built ${String(node)}, not a ${kind.name}`)
}
