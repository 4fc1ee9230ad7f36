/*
 * Runs two panels and a pop-up against the shared `overlays` stack on a small page, and checks
 * which parts are inert, where the focus lies and which keys are taken. The tests open and close
 * the overlays through their own methods and read the outcome from the DOM: `inert`,
 * `document.activeElement`, `defaultPrevented`. The stack is one object for the whole module, so
 * an overlay left open would carry over into the next test; that is why the overlays are disposed
 * after each one. A last group needs no stack state and checks by coordinates which clicks close
 * the pop-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Panel } from './panel.ts'
import { Popup } from './popup.ts'
import { overlays } from './overlay-stack.ts'
import { onBackKey } from '../config/initializers/back-key.ts'
import { AppExtensions } from '../config/initializers/app-extensions.ts'

/**
 * The text doubles as the control's identity: many checks name the focused button by its
 * `textContent`.
 */
const button = (text: string): HTMLButtonElement =>
  Object.assign(document.createElement('button'), { type: 'button', textContent: text })

/** A page: two panels and a pop-up beside the screen, which holds one control. */
function page(): {
  screen: HTMLElement
  first: Panel
  second: Panel
  popup: Popup
  opener: HTMLButtonElement
} {
  // Panels, dialog and screen must share this one parent, since the stack makes inert only the
  // siblings of the top overlay.
  const container = Object.assign(document.createElement('div'), { id: 'container' })
  const panelEl = (name: string): HTMLElement => {
    const el = document.createElement('aside')
    const content = Object.assign(document.createElement('div'), { className: 'panel-content' })
    content.append(button(`${name} action`))
    el.append(content)
    return el
  }
  // A real dialog element: the stack tests for `HTMLDialogElement` to decide that a panel opening
  // later goes beneath it.
  const dialog = document.createElement('dialog')
  dialog.append(button('Close'))
  const screen = document.createElement('main')
  const opener = button('Open')
  screen.append(opener)
  const first = panelEl('first')
  const second = panelEl('second')
  container.append(first, second, dialog, screen)
  // The page is attached before anything opens, because an element outside the document cannot
  // take the focus.
  document.body.replaceChildren(container)
  return {
    screen,
    first: new Panel(first),
    second: new Panel(second),
    popup: new Popup(dialog),
    opener,
  }
}

/**
 * Sent from the focused element and bubbling, so that it reaches the stack's listener on the
 * document; with nothing focused it starts at the body.
 */
const escape = (): void => {
  document.activeElement?.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
  )
}

describe('the overlay stack', () => {
  let made: ReturnType<typeof page>

  beforeEach(() => {
    made = page()
    // The first overlay to open records this control as the place to give the focus back to.
    made.opener.focus()
  })
  afterEach(() => {
    for (const overlay of [made.first, made.second, made.popup]) overlay.dispose()
    document.body.replaceChildren()
    vi.restoreAllMocks()
  })

  it('a panel over a panel keeps the one below inert; closing it gives the one below back, focus too', () => {
    const { first, second, screen } = made
    first.open()
    const inFirst = document.activeElement
    expect(inFirst?.textContent).toBe('first action')
    second.open()
    expect(document.activeElement?.textContent).toBe('second action')
    // With `second` on top, its siblings `first` and `screen` are inert while `second` itself is
    // not.
    expect([first.el.inert, screen.inert, second.el.inert]).toEqual([true, true, false])
    second.close()
    // Now `first` is on top, so it is live again while `screen` stays inert. The stack settles
    // this before it moves the focus, as it gives none to a control under an inert element.
    expect([first.el.inert, screen.inert]).toEqual([false, true])
    expect(document.activeElement).toBe(inFirst)
    first.close()
    expect(screen.inert).toBe(false)
    expect(document.activeElement).toBe(made.opener)
  })

  it('the pop-up arriving over an open panel closes back to the panel, which holds the focus again', () => {
    const { first, popup } = made
    first.open()
    const inFirst = document.activeElement
    popup.open()
    expect(first.el.inert).toBe(true)
    expect(overlays.top).toBe(popup)
    // The focus has to be inside the pop-up, or nowhere, when it closes; held by a control
    // outside, it would count as moved by the member and be left there.
    popup.el.querySelector('button')?.focus()
    popup.close()
    expect([first.isClosed, first.el.inert]).toEqual([false, false])
    expect(document.activeElement).toBe(inFirst)
  })

  it('a panel opening while the pop-up shows waits beneath it, and takes the focus once it closes', () => {
    const { first, popup } = made
    popup.open()
    // The panel is placed under the dialog and takes over its return target, the opener; the
    // pop-up is left with none. Closing the pop-up therefore sends the focus into the panel, and
    // closing the panel sends it to the opener.
    first.open()
    expect(overlays.top).toBe(popup)
    expect([popup.el.inert, first.el.inert]).toEqual([false, true])
    popup.close()
    expect([overlays.top, first.el.inert]).toEqual([first, false])
    expect(document.activeElement?.textContent).toBe('first action')
    first.close()
    expect(document.activeElement).toBe(made.opener)
  })

  it('Escape closes the top one only, then the next', () => {
    const { first, popup } = made
    first.open()
    popup.open()
    escape()
    expect([popup.isOpen, first.isClosed]).toEqual([false, false])
    escape()
    expect(first.isClosed).toBe(true)
    expect(overlays.size).toBe(0)
  })

  it('Escape pressed in an alert over the open panel is the alert’s, not the panel’s', () => {
    made.first.open()
    // Appended to the body, outside the container, the alert is neither in the stack nor inert.
    // The focus lies outside the top overlay, so the stack ignores the key.
    const alert = document.createElement('dialog')
    alert.append(button('OK'))
    document.body.append(alert)
    alert.querySelector('button')?.focus()
    escape()
    expect(made.first.isClosed).toBe(false)
    alert.remove()
  })

  it('the back key closes the top one and goes nowhere; with nothing open it acts by the route', () => {
    vi.spyOn(AppExtensions, 'currentRoute').mockReturnValue('tracker')
    // Replaced by a stub, so the test counts the calls without leaving the page.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    made.first.open()
    made.second.open()
    onBackKey()
    expect([made.second.isClosed, made.first.isClosed, back.mock.calls.length]).toEqual([
      true,
      false,
      0,
    ])
    // The first of these two presses closes the remaining panel; the second finds the stack empty
    // and makes the single call to `history.back`.
    onBackKey()
    onBackKey()
    expect([made.first.isClosed, back.mock.calls.length]).toEqual([true, 1])
  })

  it('focus goes back to the control that now stands where the opener stood', () => {
    made.first.open()
    const next = button('Replacement')
    made.opener.replaceWith(next)
    // The stack compares by identity, so the old node is still recognised after it has left the
    // page. Without this call the return target would be disconnected and the focus would end on
    // the body.
    overlays.replaced(made.opener, next)
    made.first.close()
    expect(document.activeElement).toBe(next)
  })

  it('a member who has put the focus elsewhere keeps it when an overlay closes', () => {
    const elsewhere = button('Elsewhere')
    // Outside the container, so it is not made inert and can take the focus while the panel is
    // open.
    document.body.append(elsewhere)
    made.first.open()
    elsewhere.focus()
    made.first.close()
    expect(document.activeElement).toBe(elsewhere)
  })

  it('an overlay whose opener has gone takes the focus off its own control when it closes', () => {
    made.first.open()
    const inside = document.activeElement
    expect(inside?.textContent).toBe('first action')
    // With the opener disconnected and no overlay below, there is nowhere to return to, so the
    // stack only blurs the control in the closed panel.
    made.opener.remove()
    made.first.close()
    expect(made.first.el.contains(document.activeElement)).toBe(false)
    expect(document.activeElement).toBe(document.body)
  })

  // Each row gives the case, the control Tab is pressed on, whether Shift is held, and where the
  // focus stands right after the event. Equal names mean the stack did nothing: from "third"
  // without Shift it wraps to "first", from "first" without Shift it stays.
  it.each<[string, string, boolean, string]>([
    ['Tab on the last control goes round to the first', 'third', false, 'first'],
    ['Shift+Tab on the first control goes round to the last', 'first', true, 'third'],
    ['Tab on the first control is left to the browser', 'first', false, 'first'],
    ['Shift+Tab on the last control is left to the browser', 'third', true, 'third'],
  ])('in the top overlay, %s', (_case, from, shiftKey, to) => {
    const content = made.first.focusRoot
    content.replaceChildren(button('first'), button('second'), button('third'))
    made.first.open()
    const start = [...content.querySelectorAll('button')].find((b) => b.textContent === from)
    start?.focus()
    // Must be cancelable, or `defaultPrevented` would stay false even where the stack takes the
    // key.
    const key = new KeyboardEvent('keydown', {
      key: 'Tab',
      shiftKey,
      bubbles: true,
      cancelable: true,
    })
    document.activeElement?.dispatchEvent(key)
    // Where the stack leaves the key alone, the browser moves the focus itself afterwards.
    expect([document.activeElement?.textContent, key.defaultPrevented]).toEqual([to, from !== to])
  })

  it('Tab on the pop-up over a panel goes round inside the pop-up', () => {
    made.first.open()
    made.popup.open()
    const close = made.popup.el.querySelector('button')
    close?.focus()
    const key = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    document.activeElement?.dispatchEvent(key)
    // The only button is both first and last, so wrapping lands on the same control;
    // `defaultPrevented` is what shows that the key was taken.
    expect([document.activeElement, key.defaultPrevented]).toEqual([close, true])
  })

  it('Escape once everything has closed is left to the page', () => {
    made.first.open()
    made.first.close()
    // The stack drops its key listener when its last entry goes, so nothing of it is left to
    // cancel this key.
    const key = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
    made.opener.dispatchEvent(key)
    expect(key.defaultPrevented).toBe(false)
  })

  it('opening takes the focus to the first control itself; an overlay without one takes it on its own box', () => {
    const content = made.first.focusRoot
    content.replaceChildren(button('one'), button('two'))
    made.first.open()
    expect(document.activeElement).toBe(content.firstElementChild)
    made.first.close()
    made.second.focusRoot.replaceChildren('Nothing to press')
    made.second.open()
    // No control accepts the focus, so the box itself is given `tabIndex` -1, which lets it be
    // focused by script but keeps it out of the Tab order.
    expect(document.activeElement).toBe(made.second.focusRoot)
    expect(made.second.focusRoot.tabIndex).toBe(-1)
  })

  it('a focus that had dropped to the page goes back to the opener when the overlay closes', () => {
    made.first.open()
    ;(document.activeElement as HTMLElement | null)?.blur()
    // A focus on the body counts as none, unlike one on another control, so closing may still hand
    // it back.
    expect(document.activeElement).toBe(document.body)
    made.first.close()
    expect(document.activeElement).toBe(made.opener)
  })

  it('an overlay opened again while open stays one entry of the stack', () => {
    made.first.open()
    // Reported straight to the stack a second time. A duplicate entry would outlive the single
    // close, leaving the size at 1 and the screen inert.
    overlays.opened(made.first)
    made.first.close()
    expect([overlays.size, made.screen.inert]).toEqual([0, false])
  })

  it('a control replaced in a panel takes the place of what opened the overlay above, and of nothing else', () => {
    made.first.open()
    const inFirst = document.activeElement
    if (!(inFirst instanceof HTMLElement)) throw new Error('no focus in the panel')
    made.second.open()
    const next = button('Replacement')
    inFirst.replaceWith(next)
    // Only the entry of `second` holds `inFirst` as its return target; the entry of `first` holds
    // the opener and must keep it.
    overlays.replaced(inFirst, next)
    made.second.close()
    expect(document.activeElement).toBe(next)
    made.first.close()
    expect(document.activeElement).toBe(made.opener)
  })

  // On the last control Tab would wrap, so an untouched focus here shows that the key itself is
  // what is checked.
  it.each<[string, string]>([
    ['Enter', 'third'],
    ['ArrowDown', 'third'],
  ])('%s on the last control of the top overlay is no Tab: it is left alone', (key, stays) => {
    const content = made.first.focusRoot
    content.replaceChildren(button('first'), button('second'), button('third'))
    made.first.open()
    ;(content.lastElementChild as HTMLElement | null)?.focus()
    const ev = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    document.activeElement?.dispatchEvent(ev)
    expect([document.activeElement?.textContent, ev.defaultPrevented]).toEqual([stays, false])
  })

  // The last stop is made of the controls after the button; Tab is pressed on the first of them.
  const input = (type: string, name: string, form?: HTMLFormElement): HTMLElement => {
    const el = Object.assign(document.createElement('input'), { type, name })
    if (!form) return el
    form.append(el)
    // Hands back the form with the input in it, since the input belongs to that form only while it
    // stays inside.
    return form
  }
  // The controls come from functions, so each case builds its own. In the first case Tab is
  // pressed on radio 1 of 2, which is not the last element but shares its group, so it wraps; in
  // the others the last control is a separate stop and the key is left alone.
  it.each<[string, () => HTMLElement[], boolean]>([
    ['a radio group is one stop', () => [input('radio', 'p'), input('radio', 'p')], true],
    [
      'radios without a name are stops of their own',
      () => [input('radio', ''), input('radio', '')],
      false,
    ],
    ['radios of two names are two stops', () => [input('radio', 'p'), input('radio', 'q')], false],
    [
      'a check box and a radio of one name are two stops',
      () => [input('checkbox', 'p'), input('radio', 'p')],
      false,
    ],
    [
      'a radio and a check box of one name are two stops',
      () => [input('radio', 'p'), input('checkbox', 'p')],
      false,
    ],
    [
      'radios of one name in two forms are two stops',
      () => [input('radio', 'p', document.createElement('form')), input('radio', 'p')],
      false,
    ],
  ])('Tab at the end of the top overlay: %s', (_case, last, wraps) => {
    const content = made.first.focusRoot
    content.replaceChildren(button('first'), ...last())
    made.first.open()
    const from = content.querySelectorAll('input')[0]
    from?.focus()
    const ev = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    from?.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(wraps)
  })

  it('an overlay whose page is gone leaves the stack and nothing stays inert', () => {
    made.first.open()
    made.first.dispose()
    expect([overlays.size, made.screen.inert]).toEqual([0, false])
  })
})

// The hooks above belong to the other group, so this test makes its page and disposes its overlays
// itself.
describe('a tap on the pop-up', () => {
  it.each<[string, boolean, number, number]>([
    ['in its own padding', true, 105, 105],
    ['on the backdrop beside it', false, 20, 20],
    ['on the backdrop below it', false, 150, 400],
  ])('%s: stays open %s', (_where, stays, x, y) => {
    const made = page()
    made.popup.open()
    // Fixes the box at 100 to 300 across and 100 to 250 down, whatever the layout. The point 105,
    // 105 is inside; 20, 20 misses on both axes; 150, 400 is within the width but below the bottom
    // edge.
    vi.spyOn(made.popup.el, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 100, y: 100, width: 200, height: 150 }),
    )
    // Sent to the dialog element itself in all the cases, so the target cannot tell padding from
    // backdrop; only the coordinates differ.
    made.popup.el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }))
    expect(made.popup.isOpen).toBe(stays)
    for (const overlay of [made.first, made.second, made.popup]) overlay.dispose()
  })
})
