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

  private signature(path: string, expires: string): Buffer {
    return createHmac('sha256', this.key).update(`${path}\n${expires}`).digest()
  }

  /** The path with `exp` and `sig` query parameters. */
  sign(path: string): string {
    const expires = String(Math.floor(this.now() / 1000) + this.ttlS)
    const sig = this.signature(path, expires).toString('base64url')
    return `${path}?exp=${expires}&sig=${sig}`
  }

  verify(path: string, expires: unknown, sig: unknown): boolean {
    if (typeof expires !== 'string' || typeof sig !== 'string') return false
    if (!/^\d{1,12}$/.test(expires) || Number(expires) * 1000 <= this.now()) return false
    const given = Buffer.from(sig, 'base64url')
    const expected = this.signature(path, expires)
    return given.length === expected.length && timingSafeEqual(given, expected)
  }
}
