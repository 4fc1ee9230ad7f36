// Finds the rating sheet's controls the way a member reads them: by group and text.

const labelled = (root: Element, text: string): HTMLLabelElement | undefined =>
  [...root.querySelectorAll('label')].find((label) => label.textContent.trim() === text)

/** The input of a one-of group ("Rating profile", "Rate Vocals", …) whose button reads `text`. */
export function choice(panel: Element, group: string, text: string): HTMLInputElement {
  const fieldset = [...panel.querySelectorAll('fieldset')].find(
    (f) => f.querySelector('legend')?.textContent === group,
  )
  const input = fieldset && labelled(fieldset, text)?.querySelector('input')
  if (!input) throw new Error(`no "${text}" in "${group}"`)
  return input
}

/** The checkbox of a question ("Play Radio?", …). */
export function question(panel: Element, text: string): HTMLInputElement {
  const input = labelled(panel, text)?.querySelector('input')
  if (!input) throw new Error(`no question "${text}"`)
  return input
}

export function button(panel: Element, text: string): HTMLButtonElement {
  const found = [...panel.querySelectorAll('button')].find((b) => b.textContent === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

/** A member's press on a control: on its label, as a finger lands on the drawn button. */
export function press(control: HTMLInputElement | HTMLButtonElement): void {
  const face = control.closest('label')?.querySelector('span') ?? control
  face.click()
}
