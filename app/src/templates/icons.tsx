import { h } from './h.ts'
import { elementOf } from './element-of.ts'

// Line icons drawn for this app; each carries an accessible name unless it sits beside a label.

const paths = {
  play: 'M8 5v14l11-7z',
  pause: 'M7 5h4v14H7zM13 5h4v14h-4z',
  video: 'M4 6h11v12H4zM15 10l5-3v10l-5-3z',
  buy: 'M12 4v10M7 10l5 5 5-5M5 19h14',
  trash: 'M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13',
  basket: 'M4 9h16l-2 11H6zM8 9l4-5 4 5',
  tracker: 'M4 18l5-6 4 3 7-9',
  alerts: 'M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 20h4',
  genius: 'M12 3a6 6 0 0 0-4 10.5V17h8v-3.5A6 6 0 0 0 12 3zM9 20h6',
  account: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0',
  search: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L21 21',
  home: 'M4 11l8-7 8 7v9h-5v-6H9v6H4z',
  close: 'M6 6l12 12M18 6L6 18',
} as const

export type IconName = keyof typeof paths

/** A line icon of the 24-unit grid: its path and classes, named when given a label. */
export function lineIcon(path: string, className: string, label?: string): SVGSVGElement {
  return elementOf(
    SVGSVGElement,
    <svg
      className={className}
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden={label ? undefined : 'true'}
      role={label ? 'img' : undefined}
      aria-label={label}
    >
      <path d={path} />
    </svg>,
  )
}

export const icon = (name: IconName, label?: string): SVGSVGElement =>
  lineIcon(paths[name], `icon icon-${name}`, label)
