/*
 * Checks the tooltip marks and bubbles directly on a real footer, without the tap handler.
 * `Tooltips` keeps its state as classes on the controls, so a fresh container for each test is
 * enough to start clean. The helpers read the bubbles and marks back from the whole document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ACTIVE_TAB, TOOLTIP_OPEN, Tooltips } from './tooltips.ts'
import { footerTemplate } from '../../templates/layouts/footer.tsx'

const bubbles = (): string[] =>
  [...document.querySelectorAll('.tooltip-bubble')].map((b) => b.textContent)
const tab = (name: string): HTMLElement =>
  document.querySelector<HTMLElement>(`[data-tab="${name}"]`) as HTMLElement
/**
 * Names an element by its `data-tab`, or by its id when it has none, as with the separate button
 * made in `beforeEach`.
 */
const marked = (mark: string): string[] =>
  [...document.querySelectorAll(`.${mark}`)].map((el) => el.getAttribute('data-tab') ?? el.id)

describe('Tooltips', () => {
  beforeEach(() => {
    const container = Object.assign(document.createElement('div'), { id: 'container' })
    const genius = Object.assign(document.createElement('button'), { id: 'genius' })
    genius.setAttribute('data-title', 'Coming soon')
    container.append(genius, footerTemplate())
    document.body.replaceChildren(container)
  })
  afterEach(() => document.body.replaceChildren())

  // The footer's tracker tab stands for a control that was not passed in.
  it('init marks the controls it is given and nothing else', () => {
    Tooltips.init([document.getElementById('genius') as Element])
    expect(document.getElementById('genius')?.classList.contains('tooltip')).toBe(true)
    expect(tab('tracker').classList.contains('tooltip')).toBe(false)
  })

  it('show opens one bubble with the title, and moves the open mark', () => {
    Tooltips.show(tab('alerts'))
    // Opened without hiding the first: `show` itself clears the earlier mark and bubble.
    Tooltips.show(tab('genius'))
    expect(marked(TOOLTIP_OPEN)).toEqual(['genius'])
    expect(bubbles()).toEqual(['Coming soon'])
    const bubble = document.querySelector('.tooltip-bubble')
    expect(tab('genius').getAttribute('aria-describedby')).toBe(bubble?.id)
    expect(bubble?.getAttribute('role')).toBe('tooltip')
  })

  it('show takes the active-tab mark off the footer tabs that have no bubble, Search included', () => {
    // Three tabs are marked by hand. Only 'alerts' is a tooltip control, so `show` removes the
    // mark from 'search' and 'tracker' and leaves its own.
    for (const name of ['search', 'tracker', 'alerts']) tab(name).classList.add(ACTIVE_TAB)
    Tooltips.show(tab('alerts'))
    expect(marked(ACTIVE_TAB)).toEqual(['alerts'])
  })

  it('hide with a control takes both marks off it, closes every bubble, then runs the action', () => {
    Tooltips.show(tab('alerts'))
    tab('alerts').classList.add(ACTIVE_TAB)
    // Captures the page at the moment the action runs. Three empty lists mean that the marks and
    // bubbles were already gone by then, which a check after `hide` could not tell.
    const state = vi.fn(() => [marked(TOOLTIP_OPEN), marked(ACTIVE_TAB), bubbles()])
    Tooltips.hide(tab('alerts'), state)
    expect(state).toHaveReturnedWith([[], [], []])
  })

  it('hide without a control unmarks every tooltip control but not the other tabs', () => {
    Tooltips.show(tab('genius'))
    tab('genius').classList.add(ACTIVE_TAB)
    // Tracker has no tooltip class, so a general `hide` passes it over and its active mark
    // survives.
    tab('tracker').classList.add(ACTIVE_TAB)
    Tooltips.hide()
    expect(marked(TOOLTIP_OPEN)).toEqual([])
    expect(marked(ACTIVE_TAB)).toEqual(['tracker'])
    expect(bubbles()).toEqual([])
  })

  it('runs the ready and closed actions of init with the control', async () => {
    const ready = vi.fn()
    const closed = vi.fn()
    const control = tab('alerts')
    // The closing action comes before the ready action in the arguments.
    Tooltips.init([control], closed, ready)
    Tooltips.show(control)
    // Ready may be reported after `show` has returned, so it is waited for; the closing action is
    // expected as soon as `hide` returns.
    await vi.waitFor(() => expect(ready).toHaveBeenCalledWith(control))
    Tooltips.hide()
    expect(closed).toHaveBeenCalledWith(control)
  })

  // Emptying the container removes the bubble without any call to `hide`, so a page change leaves
  // none behind.
  it('a bubble goes with the page that held it', () => {
    Tooltips.show(tab('alerts'))
    document.getElementById('container')?.replaceChildren()
    expect(bubbles()).toEqual([])
  })
})
