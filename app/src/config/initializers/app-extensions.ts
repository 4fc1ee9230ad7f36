// The shared operations every view reaches: navigation and the current route.
// The router installs the real ones when it starts; until then they do nothing, so nothing
// can navigate before start-up has finished.

export interface Navigation {
  navigate(fragment: string, options: { immediate: boolean }): void
  currentRoute(): string
}

/** The one router's navigation, once it has started: one app, one address bar. */
let installed: Navigation | undefined

export const AppExtensions = {
  install(navigation: Navigation): void {
    installed = navigation
  },

  currentRoute(): string {
    return installed?.currentRoute() ?? ''
  },

  /** Navigation without the "already there" check of redirectTo (the router has its own). */
  navigateTo(fragment: string, immediate: boolean): void {
    installed?.navigate(fragment, { immediate })
  },

  /** Moves to a route now unless the app is already there; `before` runs in every case. */
  redirectTo(fragment: string, before?: () => void, after?: () => void): void {
    const current = AppExtensions.currentRoute()
    before?.()
    if (fragment === current) return
    installed?.navigate(fragment, { immediate: true })
    after?.()
  },

  /** After bubbles close: marks the footer tab of the current route again (it only adds marks). */
  hide(): void {
    const tab = tabOfRoute[AppExtensions.currentRoute()]
    if (!tab) return
    document.querySelector(`#container [data-tab="${tab}"]`)?.classList.add('active-tab')
  },
}

const tabOfRoute: Record<string, string | undefined> = {
  tracker: 'tracker',
  'change-password': 'account',
}
