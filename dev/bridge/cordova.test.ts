/*
 * Tests the simulated phone bridge from the app's side: calls go in through `cordova.exec` and the
 * native alert, and results are read from callbacks, the document and `window.__bridge`. The
 * simulator is a script that runs once when imported and installs globals, so a new copy is loaded
 * before each test and the globals are removed afterwards. Its answers arrive through zero-delay
 * timers, which is why most checks wait for a promise or a turn of the event loop. Loading media
 * is not left to the DOM: tests set the audio element's properties by hand and then dispatch the
 * matching event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BridgeTestApi } from './cordova.js'

/**
 * The members are optional because the tests delete them between loads, and TypeScript allows
 * `delete` only on optional properties.
 */
interface SimulatedWindow {
  cordova?: {
    exec(
      ok: (v: unknown) => void,
      fail: (m: unknown) => void,
      s: string,
      a: string,
      args: unknown[],
    ): void
  }
  __bridge?: BridgeTestApi
}
interface SimulatedNavigator {
  notification?: {
    alert(message: string, onDismiss: () => void, title: string, button: string): void
  }
  app?: { exitApp(): void }
}

const win = window as unknown as SimulatedWindow
const nav = navigator as unknown as SimulatedNavigator
/**
 * Looks the bridge up at every call, since each load installs a new object; a reference kept
 * across loads would show the old simulator's alerts and calls.
 */
const api = (): BridgeTestApi => win.__bridge as BridgeTestApi

/**
 * The reset empties the module cache, without which a second import would not run the script
 * again. The script also returns at once when `window.cordova` exists, so a caller that reloads
 * within a test must delete that first.
 */
async function loadSimulator(): Promise<void> {
  vi.resetModules()
  await import('./cordova.js')
}

/**
 * The simulator defers its answers with the same zero delay, and timers of equal delay run in the
 * order they were set, so whatever was queued before this call has run when it resolves.
 */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * A failure is a resolved value too, so tests compare either outcome with `toEqual` and need no
 * catch.
 */
type Answer = { ok: true; value: unknown } | { ok: false; message: unknown }

/** One plugin call, settled by whichever callback the simulator runs. */
function exec(service: string, action: string, args: unknown[] = []): Promise<Answer> {
  // Stays pending for good if the simulator runs neither callback, so it cannot serve for a call
  // that is meant to go unanswered.
  return new Promise((resolve) => {
    win.cordova?.exec(
      (value) => resolve({ ok: true, value }),
      (message) => resolve({ ok: false, message }),
      service,
      action,
      args,
    )
  })
}

/** Gives the simulator's audio element the facts a real browser would learn while loading. */
function mediaLearns(facts: Record<string, unknown>, event: string): void {
  // Takes the first audio element in the document, so one must exist by now, made by an earlier
  // play call.
  const audio = document.querySelector('audio') as HTMLAudioElement
  for (const [name, value] of Object.entries(facts)) {
    // An own property hides the read-only getter of the prototype; `configurable` lets a later
    // call set the same fact again.
    Object.defineProperty(audio, name, { value, configurable: true })
  }
  // Comes after the facts are in place, because the simulator's listeners read the element as soon
  // as the event fires.
  audio.dispatchEvent(new Event(event))
}

beforeEach(loadSimulator)

afterEach(() => {
  vi.restoreAllMocks()
  // Must run while `__bridge` still exists: it drops queued alerts, closes the video and ends the
  // listeners of this copy of the simulator.
  win.__bridge?.unload()
  // Needed for the next load, which would otherwise find `cordova` and install nothing.
  delete win.cordova
  delete win.__bridge
  delete nav.notification
  delete nav.app
  // Removes leftover dialogs and audio elements, which the document-wide selectors of the next
  // test would otherwise find first.
  document.body.replaceChildren()
})

describe('start-up and device events', () => {
  it('fires deviceready after the script has run, not during it', async () => {
    // Lets the `deviceready` of the copy loaded before the test pass, so that the spy counts only
    // the one from the load below.
    await nextTask()
    delete win.cordova
    const ready = vi.fn()
    document.addEventListener('deviceready', ready)
    await loadSimulator()
    expect(ready).not.toHaveBeenCalled()
    await nextTask()
    expect(ready).toHaveBeenCalledOnce()
    document.removeEventListener('deviceready', ready)
  })

  it('presses the back key as a cancelable event and tells whether a handler took it', () => {
    expect(api().back()).toBe(false)
    const take = (ev: Event): void => ev.preventDefault()
    document.addEventListener('backbutton', take)
    // Holds only because the event is cancelable; on any other event `preventDefault` would leave
    // `defaultPrevented` false.
    expect(api().back()).toBe(true)
    document.removeEventListener('backbutton', take)
  })

  it.each([
    [true, 'showkeyboard'],
    [false, 'hidekeyboard'],
  ])('keyboard(%s) fires %s on the document', (shown, type) => {
    const seen: string[] = []
    const record = (ev: Event): void => void seen.push(ev.type)
    // One recorder listens to both events, so a wrong or additional one would show up in the list
    // as well.
    document.addEventListener('showkeyboard', record)
    document.addEventListener('hidekeyboard', record)
    api().keyboard(shown)
    expect(seen).toEqual([type])
    document.removeEventListener('showkeyboard', record)
    document.removeEventListener('hidekeyboard', record)
  })

  it('exit shows the closed screen and marks the run as exited', () => {
    nav.app?.exitApp()
    expect(api().exited).toBe(true)
    expect(document.querySelector('[role="status"]')?.textContent).toBe('App closed')
  })
})

describe('alerts', () => {
  // Matches only a dialog with the `open` attribute, so null means that no alert is on screen.
  const openAlert = (): HTMLDialogElement | null =>
    document.querySelector<HTMLDialogElement>('dialog[role="alertdialog"][open]')
  // Follows `aria-labelledby` to the heading, so a broken link between dialog and title fails the
  // test too.
  const nameOf = (dialog: HTMLDialogElement): string | null | undefined =>
    document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent

  it('shows title, message as text and one button, and records the alert', () => {
    nav.notification?.alert('<b>Wrong</b> password', () => undefined, 'Login Error', 'OK')
    const dialog = openAlert() as HTMLDialogElement
    expect(nameOf(dialog)).toBe('Login Error')
    expect(dialog.querySelector('p')?.textContent).toBe('<b>Wrong</b> password')
    // The message is set as text content, so its tags are shown as characters and create no
    // element.
    expect(dialog.querySelector('b')).toBeNull()
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['OK'])
    expect(api().alerts).toEqual([
      { title: 'Login Error', message: '<b>Wrong</b> password', button: 'OK' },
    ])
  })

  it('runs the dismissal action after the dialog has closed', () => {
    // Starts as a text rather than null, so a dismissal action that never ran cannot pass for one
    // that found no open alert.
    let openWhenDismissed: unknown = 'not run'
    nav.notification?.alert('m', () => (openWhenDismissed = openAlert()), 'T', 'OK')
    // The checks follow without a wait, so they count on the test DOM firing the dialog's `close`
    // event within the click.
    openAlert()?.querySelector('button')?.click()
    expect(openWhenDismissed).toBeNull()
    expect(document.querySelector('dialog')).toBeNull()
  })

  it('queues alerts, and one raised on dismissal waits behind those already queued', () => {
    const alert = nav.notification?.alert.bind(nav.notification) ?? (() => undefined)
    // While A's dismissal runs, the simulator still counts as showing, so "third" is only queued.
    // "second" is already in the queue, which gives the order A, B, C.
    alert('first', () => alert('third', () => undefined, 'C', 'OK'), 'A', 'OK')
    alert('second', () => undefined, 'B', 'Fine')
    const shown: (string | null | undefined)[] = []
    // Each click closes one alert and opens the next in line; the loop ends when the queue is
    // empty. The length check inside proves that two are never on the page together.
    for (let open = openAlert(); open; open = openAlert()) {
      shown.push(nameOf(open))
      expect(document.querySelectorAll('dialog')).toHaveLength(1)
      open.querySelector('button')?.click()
    }
    expect(shown).toEqual(['A', 'B', 'C'])
  })
})

describe('Android audio plugin', () => {
  it('answers ready 0 until the duration is known, then the duration', async () => {
    expect(await exec('AudioPlayer', 'play', ['/media/a.wav'])).toEqual({
      ok: true,
      value: undefined,
    })
    // The duration is not yet a finite number above 0, which `ready` reports as 0 rather than as a
    // failure.
    expect(await exec('AudioPlayer', 'ready')).toEqual({ ok: true, value: 0 })
    mediaLearns({ duration: 24.5 }, 'durationchange')
    expect(await exec('AudioPlayer', 'ready')).toEqual({ ok: true, value: 24.5 })
    expect(api().media()?.src).toBe(new URL('/media/a.wav', document.baseURI).href)
  })

  it('toggles with pause and tells the state as the text "true" or "false"', async () => {
    // With no track played yet there is no audio element, and that counts as paused.
    expect(await exec('AudioPlayer', 'isPaused')).toEqual({ ok: true, value: 'true' })
    await exec('AudioPlayer', 'play', ['/media/a.wav'])
    expect(await exec('AudioPlayer', 'isPaused')).toEqual({ ok: true, value: 'false' })
    await exec('AudioPlayer', 'pause')
    expect(await exec('AudioPlayer', 'isPaused')).toEqual({ ok: true, value: 'true' })
    // The plugin has no separate resume: `pause` on a paused track starts it again.
    await exec('AudioPlayer', 'pause')
    expect(api().media()?.paused).toBe(false)
  })

  it('answers seekToTimeReady 0 until the seek has landed, then the position', async () => {
    await exec('AudioPlayer', 'play', ['/media/a.wav'])
    // A `readyState` above 0 is what makes the next seek count as pending. At 0 the simulator just
    // sets the position, and `seekToTimeReady` would answer 12.5 straight away.
    mediaLearns({ readyState: 4, duration: 30 }, 'loadedmetadata')
    expect(await exec('AudioPlayer', 'seekToTime', [12.5])).toEqual({ ok: true, value: undefined })
    expect(await exec('AudioPlayer', 'seekToTimeReady')).toEqual({ ok: true, value: 0 })
    // No new facts are needed: the event alone clears the pending mark, and the position was
    // already set to 12.5 by the seek.
    mediaLearns({}, 'seeked')
    expect(await exec('AudioPlayer', 'seekToTimeReady')).toEqual({ ok: true, value: 12.5 })
  })

  it('fails ready with a message once the media could not load', async () => {
    await exec('AudioPlayer', 'play', ['/media/gone.wav'])
    // The message given here must not come through; the answer carries the simulator's own text
    // with the absolute address.
    mediaLearns({ error: { code: 4, message: 'Format error' } }, 'error')
    const answer = await exec('AudioPlayer', 'ready')
    expect(answer).toEqual({
      ok: false,
      message: 'Could not load http://localhost:3000/media/gone.wav',
    })
  })
})

describe('iOS audio plugin', () => {
  it('answers getTrackDuration once the duration is known', async () => {
    expect(await exec('AudioPlaybackPlugin', 'playTrack', ['/media/a.wav'])).toEqual({
      ok: true,
      value: undefined,
    })
    // Not awaited yet, because it settles only once the duration is known. The call itself runs at
    // once, so its listeners are in place before the event below.
    const duration = exec('AudioPlaybackPlugin', 'getTrackDuration', ['/media/a.wav'])
    mediaLearns({ duration: 21.25 }, 'loadedmetadata')
    expect(await duration).toEqual({ ok: true, value: 21.25 })
  })

  it('pauses with or without "stop" and resumes the same track where it was', async () => {
    await exec('AudioPlaybackPlugin', 'playTrack', ['/media/a.wav'])
    const audio = document.querySelector('audio') as HTMLAudioElement
    audio.currentTime = 7
    await exec('AudioPlaybackPlugin', 'pauseTrack', ['stop'])
    expect(api().media()).toMatchObject({ paused: true, currentTime: 7 })
    // The source is assigned only when the address differs; assigning it again would reload the
    // track and lose the position 7.
    await exec('AudioPlaybackPlugin', 'playTrack', ['/media/a.wav'])
    expect(api().media()).toMatchObject({ paused: false, currentTime: 7 })
  })

  it('answers seekToTime with the position after the seek', async () => {
    await exec('AudioPlaybackPlugin', 'playTrack', ['/media/a.wav'])
    expect(await exec('AudioPlaybackPlugin', 'seekToTime', [9])).toEqual({ ok: true, value: 9 })
  })

  it.each([
    ['a pause interrupted it: no failure', 'AbortError', { ok: true, value: undefined }],
    [
      "the browser refused it: the simulator's own text",
      'NotSupportedError',
      { ok: false, message: 'Could not play' },
    ],
  ])('answers playTrack when %s', async (_case, name, expected) => {
    // Both cases reject with this same text, so only the error's name can decide the answer, and
    // the text itself must not appear in it.
    const browserText = 'The play() request was interrupted by a call to pause().'
    // Replaced on the prototype because the audio element does not exist until `playTrack` creates
    // it.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(
      new DOMException(browserText, name),
    )
    expect(await exec('AudioPlaybackPlugin', 'playTrack', ['/media/a.wav'])).toEqual(expected)
  })

  it('fails getTrackDuration when the media could not load', async () => {
    await exec('AudioPlaybackPlugin', 'playTrack', ['/media/gone.wav'])
    // Left pending on purpose: the error has to arrive while the simulator is waiting for the
    // duration.
    const duration = exec('AudioPlaybackPlugin', 'getTrackDuration', ['/media/gone.wav'])
    mediaLearns({ error: { code: 4, message: 'Format error' } }, 'error')
    expect(await duration).toEqual({
      ok: false,
      message: 'Could not load http://localhost:3000/media/gone.wav',
    })
  })
})

describe('plugin calls', () => {
  // The rows cover a negative target, a target that is no number, a missing address, a valid seek
  // with no track loaded, an unknown plugin, and `toString`, which each object inherits and which
  // must not count as an action.
  it.each([
    ['AudioPlayer', 'seekToTime', [-1]],
    ['AudioPlayer', 'seekToTime', ['soon']],
    ['AudioPlaybackPlugin', 'playTrack', []],
    ['AudioPlaybackPlugin', 'seekToTime', [5]],
    ['Nowhere', 'play', ['/media/a.wav']],
    ['AudioPlayer', 'toString', []],
  ])('%s %s %j fails with a message', async (service, action, args) => {
    await exec('AudioPlayer', 'play', ['/media/a.wav'])
    // Leaves an audio element without a source, so the seek to 5 fails because no track is loaded
    // and not because the element is missing.
    document.querySelector('audio')?.removeAttribute('src')
    const answer = await exec(service, action, args)
    expect(answer.ok).toBe(false)
    // The condition is there for the type checker: `message` exists only on the failed form of the
    // answer.
    expect(answer.ok ? '' : answer.message).toEqual(expect.any(String))
  })

  it('records every call and answers only in a later task', async () => {
    const success = vi.fn()
    win.cordova?.exec(success, () => undefined, 'AudioPlayer', 'isPaused', [])
    expect(success).not.toHaveBeenCalled()
    await nextTask()
    expect(success).toHaveBeenCalledWith('true')
    expect(api().calls).toEqual([{ service: 'AudioPlayer', action: 'isPaused', args: [] }])
  })

  it('plays a video full screen until its close button is pressed', async () => {
    expect(await exec('VideoPlayer', 'playVideo', ['/media/v.webm'])).toEqual({
      ok: true,
      value: undefined,
    })
    expect(api().video()?.paused).toBe(false)
    const close = [...document.querySelectorAll('button')].find(
      (b) => b.textContent === 'Close video',
    )
    close?.click()
    // Closing forgets the video and removes its dialog, so both the bridge and the document must
    // show none.
    expect(api().video()).toBeNull()
    expect(document.querySelector('video')).toBeNull()
  })
})

describe('the "media" phone: only the well-kept plugins', () => {
  interface MediaObject {
    play(): void
    pause(): void
    release(): void
    getDuration(): number
  }
  type MediaClass = new (
    src: string,
    success: () => void,
    error: (e: unknown) => void,
    status: (s: unknown) => void,
    duration?: (d: unknown) => void,
  ) => MediaObject
  interface MediaWindow {
    Media?: MediaClass
    cordova?: { require(id: string): unknown }
  }
  const mediaWin = window as unknown as MediaWindow

  // The simulator reads the user agent and the storage key once, while loading, so both are set
  // before the reload. `Media` is deleted because loading the "own" phone would leave an earlier
  // one in place.
  async function loadPhone(phone: string, userAgent: string): Promise<void> {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    window.sessionStorage.setItem('zvk-bridge-phone', phone)
    delete win.cordova
    delete mediaWin.Media
    await loadSimulator()
  }

  afterEach(() => {
    // The key would otherwise outlive the test and turn the next test's simulator into the "media"
    // phone.
    window.sessionStorage.clear()
    delete mediaWin.Media
  })

  // The simulator looks only for "android" in the user agent, in either case; a text without it,
  // like the one below, makes the phone iOS.
  const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile'
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile'

  it.each([
    ['own', undefined],
    ['media', '7.0.0'],
  ])('on the "%s" phone the plugin list names the media plugin at %s', async (phone, version) => {
    await loadPhone(phone, ANDROID)
    const list = mediaWin.cordova?.require('cordova/plugin_list') as {
      metadata: Record<string, string>
    }
    expect(list.metadata['cordova-plugin-media']).toBe(version)
    // The version doubles as the expectation for the class: undefined means the plugin is not
    // listed and `Media` is not installed.
    expect(typeof mediaWin.Media).toBe(version ? 'function' : 'undefined')
    expect(api().phone).toBe(phone)
  })

  it('a call to a service plugin fails "Class not found" on Android, and is never answered on iOS', async () => {
    await loadPhone('media', ANDROID)
    expect(await exec('AudioPlayer', 'play', ['/media/a.wav'])).toEqual({
      ok: false,
      message: 'Class not found',
    })
    await loadPhone('media', IPHONE)
    const answered = vi.fn()
    // Calls the bridge directly with one spy for both outcomes, since the promise of the `exec`
    // helper would never settle here.
    win.cordova?.exec(answered, answered, 'AudioPlaybackPlugin', 'playTrack', ['/media/a.wav'])
    await nextTask()
    await nextTask()
    expect(answered).not.toHaveBeenCalled()
  })

  it('a Media plays over an element of its own, reports its states, and is gone a turn after release', async () => {
    await loadPhone('media', ANDROID)
    const Media = mediaWin.Media as MediaClass
    const states: unknown[] = []
    const errors: unknown[] = []
    const durations: unknown[] = []
    const media = new Media(
      '/media/a.wav',
      () => undefined,
      (e) => errors.push(e),
      (s) => states.push(s),
      (d) => durations.push(d),
    )
    const el = document.querySelector('audio[data-bridge="media"]') as HTMLAudioElement
    expect(el.src).toContain('/media/a.wav')
    expect(media.getDuration()).toBe(-1)
    Object.defineProperty(el, 'duration', { value: 42.5, configurable: true })
    el.dispatchEvent(new Event('loadedmetadata'))
    // Dispatched by hand, as the test never calls `play()`; the simulator takes the state from the
    // element's events.
    el.dispatchEvent(new Event('playing'))
    await nextTask()
    expect(media.getDuration()).toBe(42.5)
    expect(durations).toEqual([42.5])
    // State 1 comes only from `loadstart`, which is not dispatched here, so running is the first
    // state told.
    expect(states).toEqual([2])
    Object.defineProperty(el, 'error', { value: { code: 3 }, configurable: true })
    el.dispatchEvent(new Event('error'))
    await nextTask()
    expect(errors).toEqual([{ code: 3, message: expect.stringContaining('/media/a.wav') }])
    media.release()
    // The listener is still attached, but the report is deferred and checks for release when it
    // runs, so this second error is dropped and `errors` keeps its one entry.
    el.dispatchEvent(new Event('error'))
    // Release takes effect for callbacks at once, while the element and the count follow a turn
    // later.
    expect(api().mediaObjects()).toEqual({ made: 1, released: 0 })
    await nextTask()
    expect(api().mediaObjects()).toEqual({ made: 1, released: 1 })
    expect(document.querySelector('audio[data-bridge="media"]')).toBeNull()
    expect(errors).toHaveLength(1)
  })
})
