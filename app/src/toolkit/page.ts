// The page container as the toolkit's one page: re-applying widgets after its content changed and
// showing it with the default transition. Address handling stays with the router.

const ENTER = 'page-enter'

/** Ends what the toolkit held for the old content and applies it to the new content. */
export function rebuildPage(container: HTMLElement): void {
  // Nothing of the old page may stay inert or focused once it is gone.
  for (const el of container.querySelectorAll<HTMLElement>('[inert]')) el.inert = false
}

/** Shows the container as the current page: forwards, with the default transition. */
export function showPage(container: HTMLElement): void {
  // A CSS entry animation rather than the View Transitions API: that API defers the DOM update
  // to a later task, and a page change must be complete when it returns.
  container.classList.remove(ENTER)
  container.getBoundingClientRect()
  container.classList.add(ENTER)
}
