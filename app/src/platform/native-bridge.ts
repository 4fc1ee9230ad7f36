// The one way to the phone. Every native alert and plugin call goes through here, and without
// the bridge (a desktop page) each of them does nothing at all: no alert, no callback.

export type PluginSuccess = (answer?: unknown) => void
export type PluginFailure = (message?: unknown) => void

export interface CordovaLike {
  exec(
    success: PluginSuccess,
    failure: PluginFailure,
    service: string,
    action: string,
    args: readonly unknown[],
  ): void
}

interface NotificationLike {
  alert(message: string, onDismiss: (() => void) | null, title: string, button: string): void
}

interface BridgeWindow {
  cordova?: CordovaLike
}

interface BridgeNavigator {
  notification?: NotificationLike
  app?: { exitApp(): void }
}

/** The bridge's handle once its script has loaded, or nothing on a desktop page. */
export const nativeBridge = (): CordovaLike | undefined => (window as BridgeWindow).cordova

/** An alert with one "OK" button; `onDismiss` runs once the member has closed it. */
export function nativeAlert(message: string, title: string, onDismiss?: () => void): void {
  const notification = (navigator as BridgeNavigator).notification
  if (!nativeBridge() || !notification) return
  notification.alert(message, onDismiss ?? null, title, 'OK')
}

export function pluginCall(
  service: string,
  action: string,
  args: readonly unknown[],
  success: PluginSuccess,
  failure: PluginFailure,
): void {
  nativeBridge()?.exec(success, failure, service, action, args)
}

export function exitApp(): void {
  if (!nativeBridge()) return
  ;(navigator as BridgeNavigator).app?.exitApp()
}
