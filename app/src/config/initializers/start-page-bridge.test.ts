import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isDevise } from '../../platform/device.ts'

// The start page asks for the bridge's script itself, before the app's bundle runs: it must ask
// on exactly the devices where start-up then waits for the bridge.
// The build fills in the sign-in probe's address; any address does here.
const startPage = readFileSync('app/index.html', 'utf8').replace(
  '__ZVK_PROBE_URL__',
  JSON.stringify('api/signin?format=api'),
)
const startPageLines =
  [...startPage.matchAll(/<script>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1] ?? '')
    .find((lines) => lines.includes('cordova.js')) ?? ''

describe("the start page's bridge request", () => {
  afterEach(() => {
    vi.restoreAllMocks()
    document.head.replaceChildren()
    document.body.replaceChildren()
  })

  it.each([
    'Mozilla/5.0 (Linux; Android 14; Pixel 7)',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
    'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)',
    'Mozilla/5.0 (iPod; CPU OS 12_0 like Mac OS X)',
    'Mozilla/5.0 (Linux; android 14) small letters',
    'Mozilla/5.0 (X11; Linux x86_64)',
  ])('on %s matches the device check', (agent) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    // The same lines send the sign-in probe on the start route; it goes nowhere here.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'))
    // The page's own lines, run as the page runs them.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the start page's own text
    const lines = new Function(startPageLines) as () => void
    lines()
    const requested = [...document.head.querySelectorAll('script')].map((s) =>
      s.getAttribute('src'),
    )
    expect(requested).toEqual(isDevise() ? ['cordova.js'] : [])
  })
})
