// Events the phone and the app fire that the DOM's own event maps do not name, so `listen` knows
// them: the bridge's on the document, the page change on the new screen.

declare global {
  interface DocumentEventMap {
    deviceready: Event
    backbutton: Event
    showkeyboard: Event
    hidekeyboard: Event
  }
  interface HTMLElementEventMap {
    'page:change': Event
  }
}

export {}
