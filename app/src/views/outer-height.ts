/** An element's height with its vertical margins, as the room it takes in a column. */
export function outerHeight(el: HTMLElement): number {
  const style = getComputedStyle(el)
  return (
    el.offsetHeight + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0)
  )
}
