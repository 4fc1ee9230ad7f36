/** The route fragment of an address hash: no leading "#" or "/" ("/" stands for the empty route). */
export const toFragment = (hash: string): string => hash.replace(/^#/, '').replace(/^\//, '')

export const currentFragment = (): string => toFragment(window.location.hash)
