/*
 * Follows a preview from the lookup that hands out a signed address to the media route that serves
 * it. Lookups need the session cookie; media requests are sent without one, so the signature alone
 * has to admit them. The later tests change parts of a good address, or let it grow old, and
 * expect a refusal. The service and its clock are shared, so each test asks for a fresh address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startService, type Harness } from '../testing/harness.ts'
import { PREVIEW_SECONDS } from '../media/wav.ts'

let h: Harness
let cookie: string
beforeAll(async () => {
  h = await startService()
  cookie = await h.signIn()
})
afterAll(() => h.close())

/**
 * The answer holds JSON text inside JSON, so `result` is parsed a second time to reach `url`.
 */
async function trackUrl(id: number): Promise<URL> {
  const res = await h.get(`/api/download/track/${id}?listen=1&timeout=20000&format=api`, cookie)
  const { result } = res.json<{ result: string }>()
  return new URL((JSON.parse(result) as { url: string }).url)
}

/**
 * Keeps path and query and drops the host, as the harness calls the service directly. The
 * undefined argument is the cookie left out.
 */
const fetchMedia = (url: URL, headers: Record<string, string> = {}) =>
  h.get(`${url.pathname}${url.search}`, undefined, headers)

describe('stream lookups', () => {
  it('answers a track with a signed address under /media/ as JSON text', async () => {
    const url = await trackUrl(10001)
    expect(url.protocol).toBe('http:')
    expect(url.pathname).toBe('/media/track/10001.wav')
    // The clock runs in milliseconds and `exp` in seconds, so the address lives for 300 seconds.
    expect(url.searchParams.get('exp')).toBe(String(h.clock.now / 1000 + 300))
    // 43 unpadded base64url characters hold 32 bytes: 43 × 6 = 258 bits, two more than the 256
    // needed.
    expect(url.searchParams.get('sig')).toMatch(/^[\w-]{43}$/)
  })

  it('answers a track that cannot be streamed with a plain error record', async () => {
    const res = await h.get('/api/download/track/10005?listen=1&timeout=20000&format=api', cookie)
    // Here `result` is a plain object, not JSON text as in the successful answer, and the client
    // has to tell the two apart.
    expect(res.json()).toEqual({ result: { error: 'This track is not available for preview' } })
  })

  it('answers a video with its address under `listen`', async () => {
    const res = await h.get('/api/download/video/10002?listen=1&format=api', cookie)
    const decoded = JSON.parse(res.json<{ result: string }>().result) as { listen: string }
    const video = await fetchMedia(new URL(decoded.listen))
    expect(video.statusCode).toBe(200)
    expect(video.headers['content-type']).toBe('video/webm')
    expect(video.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
  })

  // Track and video lookups do not answer for each other: 10002 is a video and 10001 a track, so
  // each is 404 on the other path. An id that is not a plain number is 400.
  it.each([
    ['/api/download/track/10002', 404],
    ['/api/download/video/10001', 404],
    ['/api/download/track/999999', 404],
    ['/api/download/track/abc', 400],
    ['/api/download/track/-4', 400],
  ])('%s answers %i', async (path, status) => {
    const res = await h.get(`${path}?listen=1&format=api`, cookie)
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual({ error: expect.any(String) })
  })
})

/**
 * A character's position is its six-bit value. Flipping the lowest bit, as 'A' (0) to 'B' (1),
 * changes one of the two spare bits in the last character, so a lenient decoder still gets the
 * same 32 bytes.
 */
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'

/** The raw `sig` text of the address changed by `change`, the rest left as it was. */
const withSignature = (change: (sig: string) => string) => (u: URL) =>
  new URL(
    `${u.pathname}${u.search.replace(/sig=([^&]*)/, (_m, sig: string) => `sig=${change(sig)}`)}`,
    u,
  )

/**
 * Forms that a lenient decoder reads as the same bytes: characters it skips, padding, and a last
 * character that differs only in the bits past the end of the key.
 */
const signatureVariants: [string, (sig: string) => string][] = [
  ['"!!" added', (sig) => `${sig}!!`],
  ['padding added', (sig) => `${sig}=`],
  ['an encoded space added', (sig) => `${sig}%20`],
  ['a line break inside', (sig) => `${sig.slice(0, 10)}%0A${sig.slice(10)}`],
  [
    'another last character for the same bytes',
    (sig) => sig.slice(0, -1) + (BASE64URL[BASE64URL.indexOf(sig.slice(-1)) ^ 1] ?? ''),
  ],
  ['the padded base64 alphabet', (sig) => `${sig.replaceAll('-', '+').replaceAll('_', '/')}=`],
]

describe('media addresses', () => {
  it('serves a WAV preview at the track’s tempo', async () => {
    const res = await fetchMedia(await trackUrl(10001))
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('audio/wav')
    expect(res.headers['accept-ranges']).toBe('bytes')
    const wav = res.rawPayload
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF')
    expect(wav.toString('ascii', 8, 12)).toBe('WAVE')
    // Standard WAV header positions: sample rate at byte 24, size of the data at 40, and the
    // samples from 44 on. Each sample takes two bytes, hence the division.
    const rate = wav.readUInt32LE(24)
    const samples = wav.readUInt32LE(40) / 2
    expect(samples / rate).toBe(PREVIEW_SECONDS)
    // Track 10001 runs at 122 BPM: the clicks start a beat apart.
    const clickStarts: number[] = []
    // Starts at Infinity so that a click on the very first sample counts as a start.
    let quietFor = Infinity
    for (let i = 0; i < rate * 3; i++) {
      const loud = Math.abs(wav.readInt16LE(44 + i * 2)) > 2000
      // A wave passes through zero many times within one click, so a new start needs 0.2 seconds
      // of quiet before it. That is well under a beat, which lasts about 0.49 seconds at 122 BPM.
      if (loud && quietFor > rate * 0.2) clickStarts.push(i)
      quietFor = loud ? 0 : quietFor + 1
    }
    const gap = (clickStarts[1] ?? 0) - (clickStarts[0] ?? 0)
    // Two digits allow a difference of under 0.005 seconds, which leaves room for a beat rounded
    // to whole samples.
    expect(gap / rate).toBeCloseTo(60 / 122, 2)
  })

  it('serves ranges so a player can seek', async () => {
    const url = await trackUrl(10003)
    const whole = (await fetchMedia(url)).rawPayload
    const part = await fetchMedia(url, { range: 'bytes=1000-1999' })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 1000-1999/${whole.length}`)
    // A range includes its last byte but `subarray` excludes its end, so 1000-1999 is 1000 bytes
    // and ends at 2000.
    expect(part.rawPayload).toEqual(whole.subarray(1000, 2000))
    const tail = await fetchMedia(url, { range: 'bytes=-100' })
    expect(tail.rawPayload).toEqual(whole.subarray(whole.length - 100))
    // The last byte is at length - 1, so a range from `length` is the first that cannot be met.
    const outside = await fetchMedia(url, { range: `bytes=${whole.length}-` })
    expect(outside.statusCode).toBe(416)
    expect(outside.headers['content-range']).toBe(`bytes */${whole.length}`)
  })

  // Path, expiry and signature are each changed alone, since the signature has to cover the first
  // two. The variants edit the raw text because `searchParams.set` would encode '%20' again as
  // '%2520' and test something else.
  it.each<[string, (u: URL) => URL]>([
    ['unsigned', (u: URL) => new URL(u.pathname, u)],
    ['signed for another track', (u: URL) => new URL(`/media/track/10004.wav${u.search}`, u)],
    [
      'with an altered expiry',
      (u: URL) => {
        u.searchParams.set('exp', String(Number(u.searchParams.get('exp')) + 3600))
        return u
      },
    ],
    [
      'with an altered signature',
      (u: URL) => {
        const sig = u.searchParams.get('sig') ?? ''
        // Swaps the first character, whose six bits all count, so the decoded bytes differ for
        // certain.
        u.searchParams.set('sig', (sig[0] === 'A' ? 'B' : 'A') + sig.slice(1))
        return u
      },
    ],
    ...signatureVariants.map(([name, change]): [string, (u: URL) => URL] => [
      `whose signature has ${name}`,
      withSignature(change),
    ]),
  ])('refuses an address %s with 403', async (_case, tamper) => {
    const res = await fetchMedia(tamper(await trackUrl(10001)))
    expect(res.statusCode).toBe(403)
    expect(res.json()).toEqual({ error: expect.any(String) })
  })

  it('refuses an address once it has expired', async () => {
    const url = await trackUrl(10001)
    // At 299 seconds the address still works; at exactly 300 it is refused, so the moment in `exp`
    // is already too late.
    h.clock.now += 299_000
    expect((await fetchMedia(url)).statusCode).toBe(200)
    h.clock.now += 1_000
    expect((await fetchMedia(url)).statusCode).toBe(403)
  })
})
