import { createHmac, timingSafeEqual } from 'node:crypto'

/**
 * Short-lived media addresses: the path and its expiry (unix seconds) signed with HMAC-SHA256.
 * Anyone holding the address may play it until it expires; nobody can make one without the key.
 */
export class MediaSigner {
  constructor(
    private readonly key: Buffer,
    private readonly ttlS: number,
    private readonly now: () => number,
  ) {}

  /** The one text form of a signature: unpadded base64url, 43 characters. */
  private signature(path: string, expires: string): string {
    return createHmac('sha256', this.key).update(`${path}\n${expires}`).digest('base64url')
  }

  /** The path with `exp` and `sig` query parameters. */
  sign(path: string): string {
    const expires = String(Math.floor(this.now() / 1000) + this.ttlS)
    const sig = this.signature(path, expires)
    return `${path}?exp=${expires}&sig=${sig}`
  }

  verify(path: string, expires: unknown, sig: unknown): boolean {
    if (typeof expires !== 'string' || typeof sig !== 'string') return false
    if (!/^\d{1,12}$/.test(expires) || Number(expires) * 1000 <= this.now()) return false
    // Compared as text, not as decoded bytes: a decoder skips stray characters and ignores the
    // spare bits of the last one, so many texts would decode to the same key.
    const given = Buffer.from(sig, 'utf8')
    const expected = Buffer.from(this.signature(path, expires), 'utf8')
    return given.length === expected.length && timingSafeEqual(given, expected)
  }
}
