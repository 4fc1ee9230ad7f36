/** What went wrong on a page, as the recorder below lists it. */
export interface ProblemWindow {
  __pageProblems?: string[]
}

/**
 * Runs in the page as its very first script and lists console errors, uncaught errors and
 * rejections, resources that failed to load and policy violations. WebKit's automation sessions
 * are private, and private sessions keep console messages to themselves, so the page lists its
 * own. Self-contained: its source is served as it is.
 */
export function recordPageProblems(): void {
  const problems: string[] = []
  ;(window as ProblemWindow).__pageProblems = problems
  const consoleError = console.error.bind(console)
  console.error = (...args: unknown[]) => {
    problems.push(`console: ${args.map(String).join(' ')}`)
    consoleError(...args)
  }
  window.addEventListener(
    'error',
    (ev: Event) => {
      if (ev instanceof ErrorEvent) problems.push(`page error: ${ev.message}`)
      else if (ev.target instanceof Element)
        problems.push(
          `failed to load: ${ev.target.tagName} ${ev.target.getAttribute('src') ?? ev.target.getAttribute('href') ?? ''}`,
        )
    },
    true,
  )
  window.addEventListener('unhandledrejection', (ev) => {
    problems.push(`unhandled rejection: ${String(ev.reason)}`)
  })
  document.addEventListener('securitypolicyviolation', (ev) => {
    problems.push(`CSP violation: ${ev.violatedDirective} ${ev.blockedURI}`)
  })
}
