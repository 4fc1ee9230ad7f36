// What loading the app's extensions installs before the router starts: the request layer's
// busy-indicator hooks and the page-wide input handlers (both filled in as they are built).

export function installAppExtensions(): void {
  // Nothing else to install yet.
}
