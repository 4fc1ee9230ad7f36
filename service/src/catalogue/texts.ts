// Name pools for the generated catalogue. They mix scripts, accents, long names and characters
// that look like markup on purpose: every one of them must reach the screen as plain text.

export const ARTIST_FIRST = [
  'DJ Kova',
  'Marlo',
  'Éloïse',
  'Ñandú',
  'Søren',
  'Zoë',
  'Bassline',
  'Lil Orbit',
  'MC Tundra',
  'Kaito',
  'Дмитрий',
  'Ночной',
  'さくら',
  'ユキ',
  'نور',
  'Yasmin',
  'Otávio',
  'Jürgen',
  'Chloé',
  'Big Tam',
  'Rhea',
  'Señor',
  'Ama',
  'Kwesi',
  'Leilani',
]

export const ARTIST_LAST = [
  'Varga',
  'Sound System',
  'Marchand',
  'Kjær',
  'Lumière',
  'Collective',
  'Brothers',
  'Волков',
  'Экспресс',
  'ビーツ',
  'タナカ',
  'الليل',
  'Okafor',
  'Duarte',
  'Weiß',
  '& The Night Shift',
  'feat. Rico',
  'x Mara',
  'Crew',
  'Rivera',
  'Mensah',
]

export const SONG_FIRST = [
  'Midnight',
  'Golden',
  'Electric',
  'Broken',
  'Velvet',
  'Summer',
  'Neon',
  'Lost',
  'Crazy',
  'Fuego',
  'Corazón',
  'Звёздный',
  'Белая',
  '東京',
  '夜の',
  'قلب',
  'Ça Va',
  'Über',
  'Deep',
  'Paper',
  'Bad',
]

export const SONG_LAST = [
  'Groove',
  'Love',
  'Dreams',
  'Nights',
  'Motion',
  'Heartbeat',
  'Rush',
  'Frequency',
  'Bailando',
  'путь',
  'ночь',
  'ドライブ',
  'ダンス',
  'القمر',
  'Être Énorme',
  'Alles',
  'Water',
  'Tigers',
  'Habits',
  'Levels',
]

export const VERSIONS = [
  'Clean',
  'Dirty',
  'Intro Clean',
  'Intro Dirty',
  'Instrumental',
  'Acapella',
  'Extended Mix',
  'Radio Edit',
  'Quick Hit',
  'Remix',
]

export const VIDEO_SUFFIXES = ['(Official Video)', '(Live)', '(Lyric Video)', '(Dirty)', '(Clean)']

/** Names long enough to test wrapping and truncation. */
export const LONG_ARTIST =
  'The Extraordinarily Long-Named Collective of Midnight Groove Architects, Dreamers and Friends'
export const LONG_SONG =
  'A Song Whose Title Goes On and On Because the Producer Could Not Decide, Featuring Everyone ' +
  'Who Was in the Studio That Night (Extended Twelve-Minute Club Version)'

/** Texts that look like markup; they must be shown exactly as written. */
export const MARKUP_TITLE = '<img src=x onerror=alert(1)>'
export const QUOTES_TITLE = '"quotes" & ampersands'
