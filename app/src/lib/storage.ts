// The phone's local storage, reached only through these three: storage that is full, switched
// off or refused (a private window) must not stop the app. A value that cannot be kept is lost,
// one that cannot be read is absent; every user of storage already copes with both.

/** The text kept under `key`; null when there is none, or storage cannot be read. */
export function storedText(key: string): string | null {
  try {
    return localStorage.getItem(key)
  } catch {
    return null
  }
}

/** Keeps `text` under `key`, replacing what was there; storage that refuses it keeps the old. */
export function store(key: string, text: string): void {
  try {
    localStorage.setItem(key, text)
  } catch {
    // Nothing kept: the next read finds the old text or none.
  }
}

/** Forgets what is kept under `key`. */
export function unstore(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    // Storage that cannot be reached holds nothing this app could read back either.
  }
}
