/** The text field of a form by its name; nothing when the form has no such field. */
export function textField(form: HTMLFormElement, name: string): HTMLInputElement | undefined {
  const field = form.elements.namedItem(name)
  return field instanceof HTMLInputElement ? field : undefined
}

/** What the member typed in the named field; empty when the form has no such field. */
export const fieldText = (form: HTMLFormElement, name: string): string =>
  textField(form, name)?.value ?? ''
