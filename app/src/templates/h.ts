// The TSX factory of the templates: real DOM nodes, text always inserted as text. Attribute
// names are the DOM's, as TSX writes them (`className`, `htmlFor`); every value is written as the
// attribute's text with setAttribute, so the types below accept only what that writes as meant:
// texts and numbers, and for the attributes whose presence is their meaning, `true` (written
// empty) or `false` (left out). No listeners, no style objects, no fragments: those would become
// text or throw, so they do not compile. The "aria-" attributes are typed as text ("true",
// "false"); TSX checks no other hyphenated name, so h() writes a boolean there as its word.

/** What an attribute's text is made from. */
type Text = string | number

/** The attributes the templates write, each with the values that write it as meant. */
interface Attributes {
  // Any element.
  id?: string
  className?: string
  role?: string
  title?: string
  tabIndex?: number
  hidden?: boolean
  // Links, images, media.
  href?: string
  src?: string
  srcSet?: string
  sizes?: string
  alt?: string
  width?: Text
  height?: Text
  preload?: 'none' | 'metadata' | 'auto'
  controls?: boolean
  playsInline?: boolean
  // Forms and their fields.
  htmlFor?: string
  type?: string
  name?: string
  value?: Text
  placeholder?: string
  autoComplete?: string
  autoCapitalize?: string
  autoCorrect?: 'on' | 'off'
  spellCheck?: 'true' | 'false'
  inputMode?: string
  enterKeyHint?: string
  rows?: number
  min?: Text
  max?: Text
  step?: Text
  disabled?: boolean
  checked?: boolean
  readOnly?: boolean
  noValidate?: boolean
  // Disclosure.
  open?: boolean
  // Drawing (SVG).
  viewBox?: string
  d?: string
  fill?: string
  stroke?: string
  // Accessibility: text only, so "false" is written as the word.
  'aria-label'?: string
  'aria-labelledby'?: string
  'aria-describedby'?: string
  'aria-controls'?: string
  'aria-hidden'?: 'true' | 'false'
  'aria-expanded'?: 'true' | 'false'
  // The app's own data on an element ("data-…"): not checked by TSX, written as text.
}

/** What a template may put inside an element: nodes and texts are written, the rest left out. */
type Child = Node | string | number | boolean | null | undefined | readonly Child[]

declare global {
  // TSX gives every element expression this type: any element a template may build.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface Element extends HTMLElement, SVGElement {
      addEventListener: HTMLElement['addEventListener']
      removeEventListener: HTMLElement['removeEventListener']
      className: HTMLElement['className']
    }
    interface IntrinsicElements {
      [tag: string]: Attributes & { children?: Child }
    }
    interface ElementChildrenAttribute {
      children: unknown
    }
  }
}

/** The SVG elements the templates draw (h-svg.test.ts finds any other); every other tag is HTML. */
export const SVG_TAGS: ReadonlySet<string> = new Set(['svg', 'path'])

function append(parent: ParentNode, children: readonly Child[]): void {
  for (const child of children) {
    if (child instanceof Node || typeof child === 'string') parent.append(child)
    else if (typeof child === 'number') parent.append(String(child))
    else if (Array.isArray(child)) append(parent, child)
  }
}

export function h(type: string, attributes?: Attributes | null, ...children: Child[]): Element {
  const node = SVG_TAGS.has(type)
    ? document.createElementNS('http://www.w3.org/2000/svg', type)
    : document.createElement(type)
  append(node, children)
  const entries = Object.entries(attributes ?? {}) as [string, Text | boolean | undefined][]
  for (const [name, value] of entries) {
    // Only a plain name can be a flag; a hyphenated one (aria-…, data-…), which TSX does not
    // check against the types, says "true" or "false" in words.
    const flag = !name.includes('-')
    if (value === undefined || (flag && value === false)) continue
    const text = flag && value === true ? '' : String(value)
    if (name === 'className') node.setAttribute('class', text.trim())
    else node.setAttribute(name === 'htmlFor' ? 'for' : name, text)
  }
  return node
}
