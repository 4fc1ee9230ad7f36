/* global ResizeObserver, matchMedia*/
'use strict'
/**
 * Both screens are drawn by replacing this element's children, and the rating sheet is put
 * directly inside it. openPanel and closePanel rely on that: they walk these children to switch
 * off, and later switch on, everything beside the sheet.
 */
const container = document.getElementById('container')
const api = 'api/'
const android = /android/i.test(navigator.userAgent)

// The later screens' style sheet, as the app's catalogue code brings it: asked for at once, and
// the catalogue is drawn once it is in (or has failed).
const laterStyles = new Promise((resolve) => {
  // el can be called this early because function declarations are hoisted. The helpers written as
  // const arrows further down can't be used until their own lines have run.
  const link = el('link', { rel: 'stylesheet', href: '__APP_LATER_STYLE_SHEET__' })
  link.addEventListener('load', resolve)
  link.addEventListener('error', resolve)
  document.head.append(link)
})

// ---- Elements -------------------------------------------------------------------------

/** An element with its attributes (null and undefined left out) and children (text as text). */
function el(tag, attrs, ...children) {
  const node = document.createElement(tag)
  // Values become attributes, not properties, so an empty string turns on a boolean one such as
  // disabled. The value false would be written as "false" and still turn it on, which is why
  // callers pass null to leave it off.
  for (const name in attrs) if (attrs[name] != null) node.setAttribute(name, attrs[name])
  // Flattening lets callers pass the nested arrays that map gives, and null stands for "no child
  // here". Without the filter, append would write the word "null" into the page.
  node.append(...children.flat(Infinity).filter((c) => c != null))
  return node
}

const SVG = 'http://www.w3.org/2000/svg'
const PATHS = {
  play: 'M8 5v14l11-7z',
  video: 'M4 6h11v12H4zM15 10l5-3v10l-5-3z',
  buy: 'M12 4v10M7 10l5 5 5-5M5 19h14',
  trash: 'M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13',
  basket: 'M4 9h16l-2 11H6zM8 9l4-5 4 5',
  tracker: 'M4 18l5-6 4 3 7-9',
  alerts: 'M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 20h4',
  genius: 'M12 3a6 6 0 0 0-4 10.5V17h8v-3.5A6 6 0 0 0 12 3zM9 20h6',
  account: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0',
  search: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L21 21',
  home: 'M4 11l8-7 8 7v9h-5v-6H9v6H4z',
}
const RATING_PATHS = {
  radio: 'M4 10h16v10H4zM7 10l10-6M8 15h2M14 15a1.5 1.5 0 1 0 3 0 1.5 1.5 0 1 0-3 0',
  club: 'M12 2v4M6 12a6 6 0 1 0 12 0 6 6 0 1 0-12 0M6 12h12M12 6c-3 3-3 9 0 12M12 6c3 3 3 9 0 12',
  gig: 'M9 4a3 3 0 0 1 6 0v6a3 3 0 0 1-6 0zM6 10a6 6 0 0 0 12 0M12 16v5M8 21h8',
  push: 'M12 20V9M7 13l5-5 5 5M7 8l5-5 5 5',
  video: 'M3 8h12v10H3zM15 11l6-3v10l-6-3M6 8a2 2 0 1 1 4 0',
  buy: 'M3 12l9-9h8v8l-9 9zM15.5 8.5a1 1 0 1 0 0-.01',
}

/**
 * Built by hand instead of with el, because an svg made by createElement is an unknown HTML
 * element and draws nothing. The icon is hidden from assistive technology, so the button around it
 * has to carry its own text or aria-label.
 */
function svgIcon(d, className) {
  const svg = document.createElementNS(SVG, 'svg')
  svg.setAttribute('class', className)
  svg.setAttribute('viewBox', '0 0 24 24')
  svg.setAttribute('width', '24')
  svg.setAttribute('height', '24')
  svg.setAttribute('aria-hidden', 'true')
  const path = document.createElementNS(SVG, 'path')
  path.setAttribute('d', d)
  svg.append(path)
  return svg
}
/**
 * The name has to be a key of PATHS. It also goes into the class, so the first value of each TABS
 * entry serves as tab name, icon and style hook at once.
 */
const icon = (name) => svgIcon(PATHS[name], `icon icon-${name}`)

// ---- Requests -------------------------------------------------------------------------

const busy = el('div', { class: 'busy-indicator', role: 'progressbar', 'aria-label': 'Loading' })
busy.hidden = true
document.body.append(busy)
let inFlight = 0

/** GET `path` with `params` and "format" = "api"; the answer's JSON, or undefined on failure. */
async function ask(path, params, { cache = 'no-store', quiet = false } = {}) {
  // "format" comes after the spread, so it wins over a "format" in params. The finished string is
  // compared whole with the early request's address: the start call gives "api/signin?format=api",
  // and one more parameter or another order would not match.
  const query = new URLSearchParams({ ...params, format: 'api' })
  const url = `${api}${path}?${query}`
  // The sign-in probe the start page's lines sent already, taken once.
  const early = window.zvkEarly && window.zvkEarly.url === url ? window.zvkEarly : undefined
  // Cleared only when it was used, so a request for another address leaves the early answer for
  // the call it belongs to. A response body can be read only once, so it must not be handed out
  // twice.
  window.zvkEarly = early ? undefined : window.zvkEarly
  // The count is compared before it is raised, so the indicator is revealed by the request that
  // takes it from 0 to 1. Quiet requests stay out of the count altogether.
  if (!quiet && inFlight++ === 0) busy.hidden = false
  try {
    const answer = await (early
      ? early.response
      : fetch(url, { credentials: 'include', mode: 'cors', cache }))
    // The await before json() matters: without it a body that isn't JSON would reject after the
    // try block was left, and the catch below would not turn it into undefined.
    return answer.ok ? await answer.json() : undefined
  } catch {
    // Network errors end here too, so callers chain a bare then with no catch and need only test
    // for undefined.
    return undefined
  } finally {
    if (!quiet) {
      inFlight--
      busy.hidden = true
    }
  }
}

/**
 * An id may be a number or a numeric string: "12" gives 12 and passes. A missing answer, user or
 * id becomes NaN, and NaN > 0 is false, as is 0 > 0.
 */
const signedIn = (answer) => Number(answer && answer.user && answer.user.id) > 0

function keepUser(answer) {
  if (answer && answer.user && typeof answer.user === 'object')
    try {
      localStorage.setItem('user', JSON.stringify(answer.user))
    } catch {
      // Storage that is full or off keeps the old record; signing in still works.
    }
}

/**
 * Takes the place of the browser's own alert in this script. It shows something only where
 * navigator.notification exists, as Cordova's dialogs plugin provides it; elsewhere the call does
 * nothing.
 */
function alert(message, title) {
  if (navigator.notification) navigator.notification.alert(message, () => {}, title, 'OK')
}

// ---- Login ----------------------------------------------------------------------------

function showLogin() {
  const form = el(
    'form',
    { class: 'login-form', novalidate: '' },
    el('label', { class: 'visually-hidden', for: 'login-field' }, 'Login'),
    el('input', {
      id: 'login-field',
      type: 'text',
      name: 'login',
      placeholder: 'Login',
      autocomplete: 'username',
      autocapitalize: 'off',
      autocorrect: 'off',
      spellcheck: 'false',
      inputmode: 'email',
    }),
    el('label', { class: 'visually-hidden', for: 'password-field' }, 'Password'),
    el('input', {
      id: 'password-field',
      type: 'password',
      name: 'password',
      placeholder: 'Password',
      autocomplete: 'current-password',
    }),
    el('button', { type: 'submit', class: 'login-ok' }, 'OK'),
  )
  form.addEventListener('submit', (ev) => {
    // Stops the browser from submitting the form itself, which would load a new page and drop this
    // screen.
    ev.preventDefault()
    const login = form.elements.login.value
    const password = form.elements.password.value
    if (login === '' || password === '') {
      alert('Please enter login credentials', 'Login Error')
      return
    }
    ask('signin', { login, password }).then((answer) => {
      // A failed request gives undefined, which signedIn counts as not signed in, so it ends in
      // the same message as a wrong password. showCatalogue runs from a promise callback, so
      // keepUser below has finished before the catalogue is built, even if the styles are already
      // in.
      if (signedIn(answer)) laterStyles.then(showCatalogue)
      else alert('Invalid username or password', 'Login Error')
      keepUser(answer)
    })
  })
  const screen = el(
    'main',
    { class: 'content login', id: android ? 'login-content-android' : null },
    el('img', {
      class: 'login-logo',
      src: 'images/logo-ZVK-428.webp',
      srcset:
        'images/logo-ZVK-214.webp 214w, images/logo-ZVK-428.webp 428w, images/logo-ZVK-642.webp 642w',
      sizes: '(max-width: 428px) 50vw, 214px',
      alt: '',
      width: '214',
      height: '214',
    }),
    form,
  )
  container.replaceChildren(screen)
  busy.style.top = '50%'
}

// ---- Header ---------------------------------------------------------------------------

function dropdown(name, className, list) {
  // The id is made from the class name, "music-bins" giving "music-bins-list". fillMenus finds the
  // lists by these ids and the label's aria-controls points to them, so the three must change
  // together.
  list.id = `${className}-list`
  list.classList.add('dropdown-list')
  list.hidden = true
  const label = el(
    'button',
    {
      type: 'button',
      class: 'dropdown-label',
      'aria-expanded': 'false',
      'aria-controls': list.id,
    },
    name,
  )
  label.addEventListener('click', () => {
    // The hidden state is flipped first and aria-expanded is then read from it, so the two can't
    // drift apart.
    list.hidden = !list.hidden
    label.setAttribute('aria-expanded', String(!list.hidden))
  })
  return el('div', { class: `dropdown ${className}` }, label, list)
}

/**
 * A missing count compares as false with 0 and gets no badge, just like a count of 0. The array
 * goes to el as one child and is flattened there.
 */
const entryText = (name, count) => [
  el('span', { class: 'entry-name' }, name),
  count > 0 ? el('span', { class: 'badge' }, String(count)) : null,
]

/**
 * Category and genre may be left out, and el then writes no attribute for them. The "All" entry of
 * the music section has neither, while the "All" inside a bin has a category but no genre.
 */
const binEntry = (name, count, key, category, genre) =>
  el(
    'li',
    {},
    el(
      'button',
      {
        type: 'button',
        class: 'menu-entry bin-entry',
        'data-menu': key,
        'data-category': category,
        'data-genre': genre,
      },
      entryText(name, count),
    ),
  )

/**
 * A bin without genres is one button; with them it is a fold that starts with "All". Keys grow
 * from the prefix: bin "house" with genre "deep" gives "music-bins-house" for its "All" and
 * "music-bins-house-deep" for the genre.
 */
function binLine(bin, prefix, withGenres) {
  const key = prefix + bin.key
  if (!withGenres) return binEntry(bin.title, bin.new, key, bin.key)
  return el(
    'li',
    {},
    el(
      'details',
      { class: 'menu-bin' },
      el('summary', { class: 'bin-heading' }, bin.title),
      el(
        'ul',
        { class: 'menu-entries' },
        binEntry('All', 0, key, bin.key),
        bin.genres.map((g) => binEntry(g.genre, g.new, `${key}-${g.key}`, bin.key, g.key)),
      ),
    ),
  )
}

const section = (heading, name, lines) =>
  el(
    'details',
    { class: 'menu-section', 'data-section': name },
    el('summary', { class: 'section-heading' }, heading),
    el('ul', { class: 'menu-entries' }, lines),
  )

/**
 * Bins without a numeric menu_order sort to the end. Two of them compare as Infinity - Infinity,
 * which is NaN; sort treats that as equal and keeps them in the order they came.
 */
const order = (bin) => (typeof bin.menu_order === 'number' ? bin.menu_order : Infinity)

function fillMenus(header, menu) {
  // Copied before sorting because sort works in place and would reorder the answer's own array.
  const music = [...(menu.musicBins || [])].sort((a, b) => order(a) - order(b))
  // Special bins keep the order of the answer. The one with key "exclusive" is drawn as a plain
  // button even when it has genres. Bins of both kinds must carry a genres array, since its length
  // is read without a check.
  const special = menu.specialBins || []
  header.querySelector('#music-bins-list').replaceChildren(
    section('Music Bins', 'music', [
      binEntry('All', 0, 'music-bins-all'),
      music.map((bin) => binLine(bin, 'music-bins-', bin.genres.length > 0)),
    ]),
    section(
      'Specialty Bins',
      'special',
      special.map((bin) =>
        binLine(bin, 'special-bins-', bin.genres.length > 0 && bin.key !== 'exclusive'),
      ),
    ),
  )
  // The entry for all videos uses id 0, which still reaches data-genre-id because el leaves out
  // only null and undefined.
  header
    .querySelector('#videos-list')
    .replaceChildren(
      videoEntry('All', 0, 'video-all', 0),
      ...(menu.videos || []).map((v) =>
        videoEntry(v.title, v.new, `video-${v.title.replace(' ', '-')}-${v.id}`, v.id),
      ),
    )
  // The number sits in its own strong element because pollBasket looks for exactly that and
  // rewrites only its text, leaving the brackets alone.
  header
    .querySelector('.basket-size')
    .replaceChildren('(', el('strong', {}, String(menu.basketSize)), ')')
}

const videoEntry = (name, count, key, id) =>
  el(
    'li',
    {},
    el(
      'button',
      {
        type: 'button',
        class: 'menu-entry video-entry',
        'data-menu': key,
        'data-genre-id': String(id),
      },
      entryText(name, count),
    ),
  )

function header() {
  const bar = el(
    'header',
    { class: 'header' },
    el(
      'nav',
      { class: 'header-menu', 'aria-label': 'Catalogue' },
      el('button', { type: 'button', class: 'header-home', 'aria-label': 'Home' }, icon('home')),
      dropdown('Music Bins', 'music-bins', el('div', {})),
      dropdown('Videos', 'videos', el('ul', { class: 'menu-entries' })),
      el(
        'button',
        { type: 'button', class: 'header-genius', 'data-title': 'Coming soon' },
        'Genius',
      ),
      el(
        'button',
        { type: 'button', class: 'header-basket' },
        icon('basket'),
        el('span', { class: 'visually-hidden' }, 'Basket'),
        el('span', { class: 'basket-size' }),
      ),
      el(
        'button',
        { type: 'button', class: 'header-account', 'aria-label': 'Account' },
        el('img', {
          class: 'avatar',
          src: 'images/avatar.png',
          alt: '',
          width: '32',
          height: '32',
        }),
      ),
    ),
  )
  // The bar is returned at once with empty lists and filled when this answer arrives. The
  // "default" cache mode lets the browser reuse a stored menu, unlike ask's usual "no-store". If
  // the request fails, the lists stay empty and no basket poll starts from here.
  ask('menu', {}, { cache: 'default' }).then((menu) => {
    if (!menu) return
    fillMenus(bar, menu)
    bar.querySelector('.header-genius').classList.add('tooltip')
    // The basket's size, asked again a minute later, as the app's basket poll does.
    basketPoll ??= setTimeout(pollBasket, 60_000)
  })
  return bar
}

/**
 * The id of the latest poll timer. It is not cleared once set, so a header drawn again finds it
 * filled and does not start a second chain of polls.
 */
let basketPoll
function pollBasket() {
  // The next timer is set only after this answer, so polls from one chain never overlap. ask gives
  // undefined instead of rejecting, so a failed poll keeps the last number shown and the chain
  // goes on.
  ask('songbasket/basket-info', {}, { quiet: true }).then((info) => {
    // Looked up anew on each poll, because fillMenus and a redrawn screen replace the element. It
    // may also be absent, when no menu has been filled in.
    const shown = document.querySelector('.basket-size strong')
    if (info && shown && typeof info.size === 'number') shown.textContent = String(info.size)
    basketPoll = setTimeout(pollBasket, 60_000)
  })
}

// ---- Footer ---------------------------------------------------------------------------

const TABS = [
  ['tracker', 'Tracker', false],
  ['alerts', 'My Alerts', true],
  ['genius', 'Genius', true],
  ['account', 'Account Options', false],
  ['search', 'Search', false],
]

/**
 * The third value of a TABS entry marks a tab that isn't ready: it gets the tooltip class and a
 * "Coming soon" title, while for the others the null title is dropped by el.
 */
function footer() {
  const bar = el(
    'footer',
    { class: 'footer', role: 'contentinfo' },
    el(
      'nav',
      { class: 'footer-menu', 'aria-label': 'Main' },
      el(
        'ul',
        { class: 'footer-tabs' },
        TABS.map(([name, label, soon]) =>
          el(
            'li',
            {},
            el(
              'button',
              {
                type: 'button',
                class: soon ? 'footer-tab tooltip' : 'footer-tab',
                'data-tab': name,
                'data-title': soon ? 'Coming soon' : null,
              },
              icon(name),
              el('span', { class: 'footer-tab-label' }, label),
            ),
          ),
        ),
      ),
    ),
  )
  // What ends at the footer's top (the basket panel) needs its height.
  new ResizeObserver(() => {
    // An observer also reports once when it starts observing, so the property gets its first value
    // without a resize. The bounding box includes padding and borders, which the observer's
    // default content size would not.
    container.style.setProperty('--footer-bar', `${bar.getBoundingClientRect().height}px`)
  }).observe(bar)
  return bar
}

// ---- Catalogue ------------------------------------------------------------------------

function searchForm() {
  // The switch starts on, and on means a search by artist: its accessible name joins "Search By"
  // and "Artist". The word "Song" marks the off side for the eye only and is hidden from assistive
  // technology.
  return el(
    'form',
    { class: 'search-form', role: 'search', 'aria-label': 'Search the catalogue', novalidate: '' },
    el(
      'div',
      { class: 'search-line' },
      el('input', {
        type: 'search',
        name: 'q',
        'aria-label': 'Artist or song',
        placeholder: 'Artist or song',
        autocomplete: 'off',
        enterkeyhint: 'search',
      }),
      el('button', { type: 'submit' }, 'Search'),
    ),
    el(
      'div',
      { class: 'search-by' },
      el('span', { id: 'search-by-label' }, 'Search By'),
      el(
        'span',
        { class: 'switch-texts' },
        el('span', { 'aria-hidden': 'true' }, 'Song'),
        el('input', {
          type: 'checkbox',
          role: 'switch',
          class: 'search-type',
          checked: '',
          'aria-labelledby': 'search-by-label search-by-artist',
        }),
        el('span', { id: 'search-by-artist' }, 'Artist'),
      ),
    ),
    el(
      'fieldset',
      { class: 'search-bpm' },
      el('legend', {}, 'BPM'),
      bpmField('bpm_from', 'BPM from'),
      el('span', { class: 'bpm-dash', 'aria-hidden': 'true' }, '–'),
      bpmField('bpm_to', 'BPM to'),
    ),
    el('ul', { class: 'recent-searches', 'aria-label': 'Recent searches' }),
  )
}

/**
 * The hint's id comes from the field's name, so bpm_from is described by "bpm_from-hint". Names
 * must stay unique on the page for this link to hold.
 */
const bpmField = (name, label) =>
  el(
    'span',
    { class: 'bpm-field' },
    el('input', {
      type: 'text',
      name,
      inputmode: 'numeric',
      'aria-label': label,
      'aria-describedby': `${name}-hint`,
    }),
    el('span', { class: 'bpm-hint', id: `${name}-hint` }),
  )

/**
 * Each label is also its radio button's value, and the preset checked at first is found by the
 * text "Any". Rewording that entry alone would leave none of them checked.
 */
const TEMPO_PRESETS = ['Any', '< 100', '100–115', '115–125', '125–135', '> 135']

/** The tempo control above the list: its presets as buttons, "Any" chosen, and its summary. */
const tempoFilter = () =>
  el(
    'div',
    { class: 'tempo-filter' },
    el(
      'fieldset',
      { class: 'tempo-choices' },
      el('legend', {}, 'BPM'),
      el(
        'div',
        { class: 'choice-buttons tempo-presets' },
        TEMPO_PRESETS.map((label) =>
          el(
            'label',
            { class: 'choice' },
            el('input', {
              type: 'radio',
              name: 'tempo-range',
              value: label,
              checked: label === 'Any' ? '' : null,
            }),
            el('span', {}, label),
          ),
        ),
      ),
    ),
    el('p', { class: 'tempo-summary', role: 'status' }),
  )

/** A tempo as a number, from digits (perhaps with a decimal point or comma); else none. */
function tempoOf(value) {
  // Only the first comma becomes a point: "128,5" gives 128.5, while "1,2,3" turns into "1.2,3"
  // and fails the test below. Ranges such as "120-128" and negative numbers fail as well, and the
  // row then gets no data-bpm.
  const digits = typeof value === 'number' ? String(value) : text(value).trim().replace(',', '.')
  return /^\d+(\.\d+)?$/.test(digits) ? Number(digits) : undefined
}

/**
 * Keyed by the track's status. Status 1 has no words here because row shows it by a trash button
 * instead.
 */
const DOWNLOAD_MARKS = { 2: 'Downloading', 3: 'Downloaded' }

/**
 * Anything but a string or number becomes an empty string, so a null field doesn't appear as the
 * word "null".
 */
const text = (value) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/**
 * For audio with genre "House", bmp 124 and no version this gives "House, 124, version: Main". A
 * video shows its genre alone.
 */
function detailOf(track) {
  if (track.type === 'video') return text(track.genre)
  const parts = []
  if (typeof track.genre === 'string') parts.push(`${track.genre},`)
  if (track.bmp !== undefined) parts.push(`${text(track.bmp)},`)
  parts.push(`version: ${track.version ?? 'Main'}`)
  return parts.join(' ')
}

function row(track, even) {
  const video = track.type === 'video'
  const artist = text(track.artist)
  const song = text(track.song)
  // Videos lead with the artist and audio with the song. The visible lines and the row's
  // aria-label both use this order.
  const [first, second] = video ? [artist, song] : [song, artist]
  // Number lets the status be 3 or "3". Any status without an entry gives undefined, and the row
  // then has neither the mark nor its part of the label.
  const mark = DOWNLOAD_MARKS[Number(track.status)]
  const controls = video
    ? [
        el(
          'button',
          { type: 'button', class: 'row-icon video-play', 'aria-label': `Play video ${song}` },
          icon('video'),
        ),
      ]
    : [
        el(
          'button',
          { type: 'button', class: 'row-icon play', 'aria-label': `Play ${song}` },
          icon('play'),
        ),
        // Pending in the basket (status 1): its trash icon instead.
        Number(track.status) === 1
          ? el(
              'button',
              {
                type: 'button',
                class: 'row-icon trash',
                'aria-label': `Remove ${song} from the basket`,
              },
              icon('trash'),
            )
          : el(
              'button',
              { type: 'button', class: 'row-icon buy', 'aria-label': `Add ${song} to the basket` },
              icon('buy'),
            ),
      ]
  return el(
    'li',
    {
      class: `track-row ${video ? 'video-row' : 'audio-row'}${even ? ' even' : ''}`,
      id: `track-${track.id}`,
      'data-id': String(track.id),
      'data-type': text(track.type),
      'data-bpm': tempoOf(track.bmp),
      'aria-label': [first, second, mark].filter((part) => part).join(', '),
    },
    el('div', { class: 'row-controls' }, controls),
    el(
      'div',
      { class: 'row-title' },
      el('strong', { class: 'row-first' }, first),
      el('span', { class: 'row-second' }, second),
      el('small', { class: 'row-detail' }, detailOf(track)),
      mark ? el('span', { class: `row-mark ${mark.toLowerCase()}` }, mark) : null,
    ),
  )
}

/** One page of the list: its rows and how many pages there are. */
async function listPage(page) {
  // One list holds both audio and video. The row count asked for here must match the divisor used
  // for the page count below.
  const answer = await ask('track/list', { istracks: 1, isvideos: 1, page, rows: 10 })
  if (!answer || typeof answer.result !== 'string') return undefined
  // The answer is JSON whose result field is itself a string of JSON, so it needs this second
  // parse.
  const result = JSON.parse(answer.result)
  // Rounded up so that a part-filled last page counts: a total of 41 gives 4.1 and so 5 pages.
  return { rows: result.rows, pages: Math.ceil(result.total / 10) }
}

function moreButton(slot, list, page, pages) {
  // On the last page the slot is emptied, which also removes the loader left by the click that
  // fetched it.
  if (page >= pages) return slot.replaceChildren()
  const button = el('button', { type: 'button', class: 'more-button' }, 'More Tracks')
  button.addEventListener('click', () => {
    // Swapping the button for the loader also prevents a second click from asking for the same
    // page while it is on its way.
    button.replaceWith(
      el('img', { src: 'images/ajax-loader.gif', alt: 'Loading...', class: 'loader' }),
    )
    // ask shows the page-wide indicator before its first await, so it is already visible when this
    // call returns. Hiding it has to come after the call; the other way round it would stay on.
    const next = listPage(page + 1)
    // The loader shows this wait; the page-wide indicator goes at once, as the app's does.
    busy.hidden = true
    next.then((answer) => {
      // The stripes start afresh with each page. They still alternate across pages because a full
      // page has an even number of rows.
      if (answer) list.append(...answer.rows.map((track, i) => row(track, i % 2 === 1)))
      // The slot is drawn again after success and failure alike. After a failure the page number
      // stays the same, so if page 2 didn't arrive, the new button asks for page 2 again.
      moreButton(slot, list, answer ? page + 1 : page, answer ? answer.pages : pages)
    })
  })
  slot.replaceChildren(el('div', { class: 'more-results' }, button))
}

function showCatalogue() {
  // The empty slots fix the order of the parts on the page, so each can be filled when its content
  // arrives without finding its place.
  const tempo = el('div', { class: 'tempo-slot' })
  const results = el('div', { class: 'results-slot' })
  const paged = el('p', { class: 'tempo-paged', role: 'status' })
  const more = el('div', { class: 'more-results-slot' })
  const screen = el(
    'main',
    { class: 'content index' },
    el(
      'section',
      { class: 'search-area', hidden: '', 'aria-label': 'Search' },
      el('div', { class: 'search-form-slot' }, searchForm()),
      el('div', { class: 'promo-picker-slot' }),
    ),
    el(
      'section',
      { class: 'results-area', 'aria-label': 'Results', tabindex: '0' },
      tempo,
      results,
      paged,
      more,
    ),
  )
  // The screen goes up without waiting for this. If the first page fails, the slots stay empty and
  // no title, tempo control or "More Tracks" button is added.
  listPage(1).then((answer) => {
    if (!answer) return
    const list = el(
      'ul',
      { class: 'tracks' },
      answer.rows.map((track, i) => row(track, i % 2 === 1)),
    )
    // One listener on the list also serves the rows moreButton appends later. closest is needed
    // because a click often lands on the svg or path inside the button.
    list.addEventListener('click', (ev) => {
      const buy = ev.target.closest('.buy')
      if (buy) rate(buy.closest('.track-row'))
    })
    results.replaceChildren(list)
    tempo.replaceChildren(tempoFilter())
    moreButton(more, list, 1, answer.pages)
    screen.prepend(
      el('header', { class: 'page-title-block' }, el('h1', { class: 'page-title' }, 'Tracks')),
    )
  })
  container.replaceChildren(header(), screen, footer())
  busy.style.top = '50%'
  // People who have asked their system for reduced motion get the screen without the fade.
  if (!matchMedia('(prefers-reduced-motion: reduce)').matches)
    container.animate({ opacity: [0.4, 1] }, { duration: 160, easing: 'ease-out' })
}

// ---- Rating sheet ---------------------------------------------------------------------

const group = (legend, name, choices, disabled) =>
  el(
    'fieldset',
    { class: `rating-group ${name}` },
    el('legend', {}, legend),
    el(
      'div',
      { class: 'choice-buttons' },
      choices.map((choice) =>
        el(
          'label',
          { class: 'choice' },
          el('input', {
            type: 'radio',
            name,
            value: choice.toLowerCase(),
            disabled: disabled ? '' : null,
          }),
          el('span', {}, choice),
        ),
      ),
    ),
  )

/**
 * Starts disabled, like the scores: nothing can be answered until choose has run for a profile.
 * The icon name refers to RATING_PATHS, whose "video" and "buy" shapes differ from those in PATHS.
 */
const toggle = (label, name, iconName) =>
  el(
    'label',
    { class: 'toggle' },
    el('input', { type: 'checkbox', name, value: '1', disabled: '' }),
    el(
      'span',
      { class: 'toggle-face' },
      el('span', { class: 'toggle-label' }, label),
      svgIcon(RATING_PATHS[iconName], `icon rating-icon icon-${iconName}`),
    ),
  )

/**
 * Strings, because group calls toLowerCase on each choice to make its value; numbers would throw
 * there.
 */
const SCORES = ['1', '2', '3', '4', '5']

function ratingPanel() {
  const overlay = el('div', { class: 'panel-overlay' })
  const panel = el(
    'aside',
    {
      id: 'rite-panel',
      class: 'rating-panel panel panel-closed',
      'aria-label': 'Rating',
      'aria-hidden': 'true',
    },
    overlay,
    el(
      'div',
      { class: 'panel-content' },
      el(
        'form',
        { class: 'rating-sheet', 'aria-label': 'Rating sheet' },
        group('Rating profile', 'profile', ['High', 'Medium', 'Low'], false),
        group('Rate Vocals', 'rate-vocals', SCORES, true),
        group('Rate Beat', 'rate-beat', SCORES, true),
        group('DJ Rating', 'over-all-rating', SCORES, true),
        el(
          'div',
          { class: 'toggle-line' },
          toggle('Play Radio?', 'play-on-radio', 'radio'),
          toggle('Club Play?', 'play-in-club', 'club'),
          toggle('Gig Play?', 'play-in-gig', 'gig'),
        ),
        el(
          'div',
          { class: 'toggle-line' },
          toggle('Push More?', 'push-more', 'push'),
          toggle('Make video?', 'make-video', 'video'),
          toggle('Buy?', 'buy-song', 'buy'),
        ),
        el(
          'div',
          { class: 'rating-actions' },
          el('button', { type: 'button', class: 'add-to-basket', disabled: '' }, 'Add To Basket'),
          el(
            'button',
            { type: 'button', class: 'save-new-rating', disabled: '' },
            'Save New Rating',
          ),
        ),
      ),
    ),
  )
  overlay.addEventListener('click', () => closePanel(panel))
  // Clicking a label's text makes the browser send a second click to its input. The first finds no
  // profile input and is ignored; the second carries the value. Clicking the profile already
  // chosen applies its presets again.
  panel.addEventListener('click', (ev) => {
    const profile = ev.target.closest('input[name="profile"]')
    if (profile) choose(panel, profile.value)
  })
  return panel
}

/**
 * The one rating sheet, kept between openings. A redrawn screen removes it from the page, and rate
 * then builds a new one.
 */
let sheet
/**
 * The presets for the track last asked about: field name, then profile, then value. choose reads
 * them on a profile click, so rate has to set them before the sheet opens.
 */
let defaults = {}
let returnFocus

/** Nothing chosen, every control but the profile buttons off. */
function reset(panel) {
  const form = panel.querySelector('form')
  for (const input of form.querySelectorAll('input')) input.checked = false
  for (const control of form.querySelectorAll('input:not([name="profile"]), button'))
    control.disabled = true
}

/**
 * Starts from a clean form, so answers given under another profile don't survive a change of
 * profile.
 */
function choose(panel, profile) {
  const form = panel.querySelector('form')
  for (const input of form.querySelectorAll('input')) input.checked = false
  for (const control of form.querySelectorAll('input:not([name="profile"]), button'))
    control.disabled = false
  // The clearing loop above also unchecked the profile button just clicked, so it has to be
  // checked again.
  form.querySelector(`input[name="profile"][value="${profile}"]`).checked = true
  for (const [field, presets] of Object.entries(defaults)) {
    const value = presets[profile]
    // Field names use underscores and inputs use hyphens. With profile "high", over_all_rating: {
    // high: 4 } checks the radio named "over-all-rating" with value "4".
    const name = field.replaceAll('_', '-')
    const score = form.querySelector(`input[type="radio"][name="${name}"][value="${value}"]`)
    const question = form.querySelector(`input[type="checkbox"][name="${name}"]`)
    // A field is looked up both as a score and as a yes/no question, and whichever input exists is
    // set. A value with no matching radio leaves that score open.
    if (score) score.checked = true
    // Only the number 1 ticks the box; "1" and true do not.
    if (question) question.checked = value === 1
  }
}

function openPanel(panel) {
  // Must be read before the siblings become inert, because that takes the focus away from the
  // button that was clicked.
  returnFocus = document.activeElement
  panel.classList.remove('panel-closed')
  panel.setAttribute('aria-hidden', 'false')
  for (const sibling of container.children) if (sibling !== panel) sibling.inert = true
  // Expects reset to have run: the profile buttons are then the only enabled inputs, so the focus
  // goes to the first of them, "High".
  panel.querySelector('.panel-content input:not(:disabled)').focus({ preventScroll: true })
}

function closePanel(panel) {
  panel.classList.add('panel-closed')
  panel.setAttribute('aria-hidden', 'true')
  for (const sibling of container.children) sibling.inert = false
  // The remembered element may have left the page while the sheet was open, so it gets the focus
  // back only if still attached. The siblings must lose inert first, since an inert element can't
  // take focus.
  if (returnFocus && returnFocus.isConnected) returnFocus.focus({ preventScroll: true })
}

/**
 * Numbers the requests so that only the newest opens the sheet. If row A takes 1 and row B takes 2
 * before A's answer, that answer finds 1 !== 2 and is dropped, whichever arrives first.
 */
let latestBuy = 0
function rate(trackRow) {
  const asked = ++latestBuy
  ask('feedback/default', { format: 'api', id: trackRow.dataset.id, type: 'track' }).then(
    (answer) => {
      if (!answer || asked !== latestBuy) return
      // Without a rating string there are no presets; choosing a profile then only enables the
      // controls.
      defaults = typeof answer.rating === 'string' ? JSON.parse(answer.rating) : {}
      if (!sheet || !sheet.isConnected) {
        sheet = ratingPanel()
        // Placed next to the header so that it is a direct child of the container, as openPanel
        // needs to spare it while making the others inert.
        container.querySelector('.header').before(sheet)
      }
      // The sheet is reused, so the previous track's answers must go before it is shown.
      reset(sheet)
      openPanel(sheet)
    },
  )
}

// ---- Start ----------------------------------------------------------------------------

const start = () =>
  ask('signin', {}).then((answer) => {
    // Called without a login or password, this asks whether the session the browser already holds
    // belongs to a user, and that decides the first screen.
    if (signedIn(answer)) laterStyles.then(showCatalogue)
    else showLogin()
    keepUser(answer)
  })
// On these devices the start waits for Cordova's deviceready event, which comes once its plugins
// can be used, so the login screen can count on navigator.notification if that plugin is
// installed. Elsewhere the app starts at once.
if (/iPad|iPhone|Android/.test(navigator.userAgent))
  document.addEventListener('deviceready', start, { once: true })
else start()
