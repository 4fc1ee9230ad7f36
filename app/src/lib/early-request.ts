// A request the start page sent before the app's code arrived (the sign-in probe, on the start
// route): its own lines leave it as `zvkEarly`. The app's first request for the same address
// takes it instead of sending its own, once; any later one goes to the network as usual.

interface EarlyRequest {
  readonly url: string
  readonly response: Promise<Response>
  readonly abort: AbortController
}

declare global {
  interface Window {
    zvkEarly?: EarlyRequest | undefined
  }
}

const absolute = (url: string): string => new URL(url, location.href).href

/** The early request for `url`, handed over once; nothing for any other address. */
export function takeEarly(url: string): EarlyRequest | undefined {
  const early = window.zvkEarly
  if (!early || absolute(early.url) !== absolute(url)) return undefined
  window.zvkEarly = undefined
  return early
}
