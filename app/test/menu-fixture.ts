import { http, HttpResponse } from 'msw'
import { server } from './msw.ts'

/** A menu answer with every kind of entry: bins with and without genres, "exclusive", videos. */
export const menuAnswer = {
  musicBins: {
    b: {
      key: 'club',
      title: 'Club & Dance',
      menu_order: 2,
      new: 0,
      genres: [
        { key: 'house', genre: 'House', new: 3 },
        { key: 'techno', genre: 'Techno', new: 0 },
      ],
    },
    a: { key: 'acapellas', title: 'Acapellas', menu_order: '1', new: 5 },
  },
  specialBins: [
    { key: 'exclusive', title: 'Exclusive', new: 2, genres: [{ key: 'house', genre: 'House' }] },
    { key: 'remixes', title: 'Remix Service', genres: [{ key: 'pop', genre: 'Pop', new: 1 }] },
  ],
  videos: [{ id: 4, title: 'Hip Hop  Videos', new: 7 }],
  basketSize: 6,
}

/** Answers "menu" with `answer` (the fixture by default); returns how many menu requests came. */
export function answerMenu(
  answer: () => Response | Promise<Response> = () => HttpResponse.json(menuAnswer),
): {
  count: number
} {
  const seen = { count: 0 }
  server.use(
    http.get('*/menu', () => {
      seen.count++
      return answer()
    }),
  )
  return seen
}
