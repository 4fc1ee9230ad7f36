import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeBubble, isBubbleOpen, openBubble, ownBubble } from './tooltip.ts'
import { placementFor } from './tooltip-placement.ts'
import { useLeakCheck } from '../../test/leaks.ts'

const bubble = (): HTMLElement | null => document.querySelector<HTMLElement>('.tooltip-bubble')

describe('bubble placement', () => {
  useLeakCheck()
  let control: HTMLButtonElement
  const onReady = vi.fn<(control: Element) => void>()

  beforeEach(() => {
    const container = Object.assign(document.createElement('div'), { id: 'container' })
    control = Object.assign(document.createElement('button'), { textContent: 'Genius' })
    control.setAttribute('data-title', 'Coming soon')
    container.append(control)
    document.body.replaceChildren(container)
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

  it('floating: hidden until the library, loaded on demand, has placed it', async () => {
    openBubble(control, 'floating')
    expect(bubble()?.style.visibility).toBe('hidden')
    expect(onReady).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(onReady).toHaveBeenCalledWith(control))
    expect(bubble()?.dataset['placement']).toBe('floating')
    expect(bubble()?.style.visibility).toBe('')
    expect(bubble()?.style.top).toMatch(/^-?\d+(\.\d+)?px$/)
    expect(control.style.getPropertyValue('anchor-name')).toBe('')
  })

  it('floating: a bubble closed before the library answers is neither shown nor ready', async () => {
    openBubble(control, 'floating')
    closeBubble(control)
    // Opening again and waiting for that one shows the first answer has come and gone.
    openBubble(control, 'floating')
    await vi.waitFor(() => expect(onReady).toHaveBeenCalledTimes(1))
    expect(document.querySelectorAll('.tooltip-bubble')).toHaveLength(1)
    expect(isBubbleOpen(control)).toBe(true)
  })
})
