/*
 * Checks the two ways a bubble gets its place and the arithmetic behind the second. The first
 * group opens real bubbles on a button inside the page container and names the placement itself,
 * so the result does not depend on what the engine running the tests supports. The second group
 * calls the pure placement function with plain boxes and needs no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeBubble, openBubble, ownBubble } from './tooltip.ts'
import { placeBubble, placementFor, type Box } from './tooltip-placement.ts'

const bubble = (): HTMLElement | null => document.querySelector<HTMLElement>('.tooltip-bubble')

describe('bubble placement', () => {
  let control: HTMLButtonElement
  const onReady = vi.fn<(control: Element) => void>()

  beforeEach(() => {
    const container = Object.assign(document.createElement('div'), { id: 'container' })
    control = Object.assign(document.createElement('button'), { textContent: 'Genius' })
    control.setAttribute('data-title', 'Coming soon')
    container.append(control)
    document.body.replaceChildren(container)
    // One mock serves the whole group, so calls from the test before would satisfy the checks on
    // readiness.
    onReady.mockClear()
    ownBubble(control, { onReady })
  })
  afterEach(() => document.body.replaceChildren())

  it.each([
    ['every declaration the rules use', [], 'anchor'],
    ['no position-area', ['position-area'], 'floating'],
    ['no flip fallback', ['position-try-fallbacks'], 'floating'],
    ['no anchor names', ['anchor-name', 'position-anchor'], 'floating'],
  ])('an engine with %s takes the %s path', (_case, missing: string[], expected) => {
    // This engine supports every property except the listed ones and ignores the values. One
    // missing property is enough for the floating path.
    const css = { supports: (property: string) => !missing.includes(property) }
    expect(placementFor(css)).toBe(expected)
  })

  it('anchored: tied to its control by one name and ready at once; closing unties both', () => {
    openBubble(control, 'anchor')
    const name = control.style.getPropertyValue('anchor-name')
    expect(name).toBe(`--${bubble()?.id ?? ''}`)
    expect(bubble()?.style.getPropertyValue('position-anchor')).toBe(name)
    expect([bubble()?.dataset['placement'], bubble()?.style.visibility]).toEqual(['anchor', ''])
    expect(onReady).toHaveBeenCalledWith(control)
    closeBubble(control)
    expect([bubble(), control.style.getPropertyValue('anchor-name')]).toEqual([null, ''])
  })

  it('floating: placed at once over its control in the page, scrolled or not, and ready', () => {
    window.scrollTo(0, 0)
    openBubble(control, 'floating')
    expect(bubble()?.dataset['placement']).toBe('floating')
    // Only the form of the value is checked, a pixel length that may be negative or fractional,
    // since the number depends on how the page is laid out.
    expect(bubble()?.style.top).toMatch(/^-?\d+(\.\d+)?px$/)
    expect(control.style.getPropertyValue('anchor-name')).toBe('')
    expect(onReady).toHaveBeenCalledWith(control)
  })
})

describe('placeBubble: our own placement where the engine has no anchor positioning', () => {
  const screen = { width: 390, height: 844 }
  const size = { width: 100, height: 30 }
  // Controls are 60 by 44 and the bubble 100 by 30, so centring puts the bubble 20 px left of the
  // control: 150 + 30 - 50 = 130.
  const at = (left: number, top: number): Box => ({ left, top, width: 60, height: 44 })

  // The fit above includes the limit: top 46 gives 46 - 8 - 30 = 8, which still counts as room,
  // while top 20 gives -18 and flips to 20 + 44 + 8 = 72. At the right edge 320 is cut to 390 - 8
  // - 100 = 282.
  it.each([
    ['room above: centred over it, 8 px off', at(150, 400), { x: 130, y: 362, above: true }],
    ['no room above: flipped below, 8 px off', at(150, 20), { x: 130, y: 72, above: false }],
    ['just room above, 8 px from the top', at(150, 46), { x: 130, y: 8, above: true }],
    ['at the left edge: kept 8 px inside', at(0, 400), { x: 8, y: 362, above: true }],
    ['at the right edge: kept 8 px inside', at(340, 400), { x: 282, y: 362, above: true }],
  ])('%s', (_case, control, expected) => {
    expect(placeBubble(control, size, screen)).toEqual(expected)
  })

  it('on a screen narrower than the bubble the left edge wins', () => {
    // The right edge would allow at most 200 - 8 - 300 = -108; the left limit is applied last and
    // lifts that to 8.
    expect(placeBubble(at(0, 400), { width: 300, height: 30 }, { width: 200, height: 844 }).x).toBe(
      8,
    )
  })
})
