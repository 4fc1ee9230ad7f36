import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { IDisposable } from '../../lib/lifecycle.ts'
import { Panel } from '../../toolkit/panel.ts'
import { installInputHandlers } from './input-handlers.ts'
import { RELAYOUT_MS } from './keyboard.ts'
import { setPlatform } from '../../../test/fake-plugins.ts'
import { elementOf } from '../../templates/element-of.ts'

let handlers: IDisposable | undefined
const panels: Panel[] = []

const keyboard = (shown: boolean): void => {
  document.dispatchEvent(new Event(shown ? 'showkeyboard' : 'hidekeyboard'))
}
const el = (selector: string): HTMLElement =>
  elementOf(HTMLElement, document.querySelector(selector))

/** A page of the layout: account and basket panels, the content region, the footer. */
function layoutPage(): { basket: Panel; account: Panel } {
  document.body.replaceChildren()
  const container = Object.assign(document.createElement('div'), { id: 'container' })
  const account = Object.assign(document.createElement('aside'), { id: 'right-panel' })
  const basket = Object.assign(document.createElement('aside'), { id: 'basket-panel' })
  const content = Object.assign(document.createElement('main'), { className: 'content' })
  container.append(account, basket, content, document.createElement('footer'))
  document.body.append(container)
  Object.defineProperty(content, 'offsetHeight', { value: 431, configurable: true })
  const made = { basket: new Panel(basket), account: new Panel(account) }
  panels.push(made.basket, made.account)
  return made
}

function loginPage(): void {
  const container = Object.assign(document.createElement('div'), { id: 'container' })
  container.append(Object.assign(document.createElement('form'), { className: 'login-form' }))
  document.body.replaceChildren(container)
}

describe('Android keyboard handlers', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setPlatform('android')
    handlers = installInputHandlers()
    window.scrollTo(0, 0)
  })

  afterEach(() => {
    handlers?.dispose()
    for (const panel of panels.splice(0)) panel.dispose()
    document.body.replaceChildren()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it.each([
    ['at its top', 0, 'to the bottom'],
    ['already scrolled', 40, 'not again'],
  ])('on the login screen %s the opening keyboard scrolls %s', (_name, from, _outcome) => {
    loginPage()
    const scroll = vi.spyOn(window, 'scrollTo')
    window.scrollTo(0, from)
    scroll.mockClear()
    keyboard(true)
    expect(scroll).toHaveBeenCalledTimes(from === 0 ? 1 : 0)
  })

  it('the opening keyboard hides the footer; the closing one shows it pinned to the bottom', () => {
    layoutPage()
    keyboard(true)
    expect(el('#container footer').hidden).toBe(true)
    keyboard(false)
    expect(el('#container footer').hidden).toBe(false)
    expect(el('#container footer').style.bottom).toBe('0px')
    expect(el('#container .content').style.height).toBe('431px')
    vi.runAllTimers()
  })

  it('with the basket panel closed, opens and closes the account panel unseen', () => {
    const { account, basket } = layoutPage()
    const seen: string[] = []
    const open = account.open.bind(account)
    vi.spyOn(account, 'open').mockImplementation(() => {
      open()
      seen.push(`open at opacity ${account.el.style.opacity}`)
    })
    keyboard(false)
    expect(account.isClosed).toBe(false)
    vi.advanceTimersByTime(RELAYOUT_MS)
    expect(seen).toEqual(['open at opacity 0'])
    expect(account.isClosed).toBe(true)
    expect(account.el.style.opacity).toBe('1')
    expect(basket.isClosed).toBe(true)
  })

  it('with the basket panel open, leaves it open and makes no unseen open', () => {
    const { account, basket } = layoutPage()
    basket.open()
    keyboard(false)
    expect(basket.isClosed).toBe(false)
    expect(account.isClosed).toBe(true)
    expect(account.beforeOpen).toBeUndefined()
  })

  it('on a page without the basket panel, does nothing after showing the footer', () => {
    loginPage()
    keyboard(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('are not installed on other phones', () => {
    handlers?.dispose()
    setPlatform('ios')
    handlers = installInputHandlers()
    layoutPage()
    keyboard(true)
    expect(el('#container footer').hidden).toBe(false)
  })
})
