// A control whose request is out says so (aria-busy, which the styles show) and ignores taps
// until every request it started has ended, whichever way it ended.

const holds = new WeakMap<Element, number>()

export const isBusy = (control: Element): boolean => (holds.get(control) ?? 0) > 0

/** Marks `control` busy until `work` settles; nothing to mark or nothing sent marks nothing. */
export function busyWhile(
  control: Element | null | undefined,
  work: Promise<unknown> | undefined,
): void {
  if (!control || !work) return
  holds.set(control, (holds.get(control) ?? 0) + 1)
  control.setAttribute('aria-busy', 'true')
  const done = (): void => {
    const left = (holds.get(control) ?? 1) - 1
    if (left > 0) {
      holds.set(control, left)
      return
    }
    holds.delete(control)
    control.removeAttribute('aria-busy')
  }
  work.then(done, done)
}
