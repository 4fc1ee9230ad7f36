// Events the phone fires on the document that the DOM's own event maps do not name, so `listen`
// knows them.

declare global {
  interface DocumentEventMap {
    deviceready: Event
    backbutton: Event
    showkeyboard: Event
    hidekeyboard: Event
  }
  /** iOS's own full-screen video player closing. */
  interface HTMLMediaElementEventMap {
    webkitendfullscreen: Event
  }
}

export {}
