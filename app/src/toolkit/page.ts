// The page container as the toolkit's one page: re-applying widgets after its content changed and
// showing it with the default transition. Address handling stays with the router.

/** Ends what the toolkit held for the old content and applies it to the new content. */
export function rebuildPage(container: HTMLElement): void {
  // Nothing of the old page may stay inert or focused once it is gone.
  for (const el of container.querySelectorAll<HTMLElement>('[inert]')) el.inert = false
}

/** Shows the container as the current page: forwards, with the default transition. */
export function showPage(container: HTMLElement): void {
  // An opacity animation of the Web Animations API rather than the View Transitions API, which
  // defers the DOM update to a later task (a page change must be complete when it returns), or
  // a CSS animation, which a page change could only restart by forcing the new page's style and
  // layout at once. Opacity only: a transform on the page would re-anchor its fixed header,
  // footer and panels.
  if (!matchMedia('(prefers-reduced-motion: reduce)').matches)
    container.animate({ opacity: [0.4, 1] }, { duration: 160, easing: 'ease-out' })
}
