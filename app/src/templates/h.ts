// The TSX factory of the templates: real DOM nodes, text always inserted as text. Attribute
// names are the DOM's, as TSX writes them (`className`, `htmlFor`); `true` sets an attribute
// empty, `false`, `null` and `undefined` leave it out (an attribute whose value is the word
// "false", such as `spellCheck`, is written as that text).

/// <reference types="react" />

declare global {
  // TSX gives every element expression this type: any node a template may build.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface Element extends HTMLElement, SVGElement, DocumentFragment {
      addEventListener: HTMLElement['addEventListener']
      removeEventListener: HTMLElement['removeEventListener']
      className: HTMLElement['className']
    }
  }
}

type Attributes = React.JSX.IntrinsicElements['div']

/** The SVG elements the templates draw (h-svg.test.ts finds any other); every other tag is HTML. */
export const SVG_TAGS: ReadonlySet<string> = new Set(['svg', 'path'])

function append(parent: ParentNode, children: readonly unknown[]): void {
  for (const child of children) {
    if (child instanceof Node || typeof child === 'string') parent.append(child)
    else if (typeof child === 'number') parent.append(String(child))
    else if (Array.isArray(child)) append(parent, child)
  }
}

export function h(type: string, attributes?: Attributes | null, ...children: unknown[]): Element {
  const node = SVG_TAGS.has(type)
    ? document.createElementNS('http://www.w3.org/2000/svg', type)
    : document.createElement(type)
  append(node, children)
  const entries = Object.entries(attributes ?? {}) as [
    string,
    string | number | boolean | null | undefined,
  ][]
  for (const [name, value] of entries) {
    if (value === undefined || value === null || value === false) continue
    const text = value === true ? '' : String(value)
    if (name === 'className') node.setAttribute('class', text.trim())
    else node.setAttribute(name === 'htmlFor' ? 'for' : name, text)
  }
  return node
}
