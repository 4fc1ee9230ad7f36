// The screens' small DOM helpers: the loading image, the message box, field error texts and the
// track time. (The device checks and the bridge handle are the platform's, in platform/.)

/** Replaces the element itself by the loading image. */
export function loader(el: Element): HTMLImageElement {
  const img = document.createElement('img')
  img.src = 'images/ajax-loader.gif'
  img.alt = 'Loading...'
  img.className = 'loader'
  el.replaceWith(img)
  return img
}

/** Makes a message box holding the text the whole content of the element. */
export function message(el: Element, text: string): HTMLElement {
  const box = document.createElement('div')
  box.className = 'message'
  box.textContent = text
  el.replaceChildren(box)
  return box
}

const ERROR_MARK = 'errorContainer'

const findField = (root: Element, name: string, attribute: string): Element | null =>
  root.querySelector(`[${attribute}="${CSS.escape(name)}"]`)

export const validator = {
  /** Shows the message as plain text right after the field, reusing what directly follows it. */
  invalid(view: { el: Element }, name: string, text: string, attribute = 'name'): void {
    const field = findField(view.el, name, attribute)
    if (!field) return
    const next = field.nextElementSibling
    if (next) {
      next.textContent = text
      return
    }
    const error = document.createElement('span')
    error.className = ERROR_MARK
    error.setAttribute('role', 'alert')
    error.textContent = text
    field.after(error)
  },
  /** The first field of the view, in the order of its markup, that shows an error text. */
  firstInvalid(view: { el: Element }): HTMLElement | undefined {
    return [...view.el.querySelectorAll<HTMLElement>('input, select, textarea')].find((field) =>
      field.nextElementSibling?.classList.contains(ERROR_MARK),
    )
  },
  /** Removes the field's error text, and only an error text. */
  valid(view: { el: Element }, name: string, attribute = 'name'): void {
    const field = findField(view.el, name, attribute)
    const next = field?.nextElementSibling
    if (next?.classList.contains(ERROR_MARK)) next.remove()
  },
}

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** Seconds (a number, or a text read by its leading digits) as h:mm:ss with at least two digits each. */
export function formatTrackTime(seconds: number | string): string {
  const t = Math.max(0, Number.parseInt(String(seconds), 10) || 0)
  const hours = Math.floor(t / 3600)
  const minutes = Math.floor(t / 60) % 60
  return [hours, minutes, t % 60].map(twoDigits).join(':')
}
