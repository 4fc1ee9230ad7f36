// Device predicates read the user agent or platform on every call: nothing is cached.

const userAgent = (): string => navigator.userAgent
const platform = (): string => navigator.platform

/** A phone or tablet that brings the native bridge (exact case; an iPod does not count). */
export const isDevise = (): boolean => /iPad|iPhone|Android/.test(userAgent())

export const isAndroid = (): boolean => /android/i.test(userAgent())

export const isIOS = (): boolean => /iPad|iPhone|iPod/.test(userAgent())

export const isIPad = (): boolean => /iPad|iPhone OS 3_1_2|iPhone OS 3_2_2/i.test(platform())
