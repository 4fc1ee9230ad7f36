import { lineIcon } from '../icons.tsx'

// Line icons of the rating sheet's six questions, drawn for this app on the 24-unit grid of the
// other icons. Each sits under its own label, so it is decoration to assistive technology.

const paths = {
  // a radio set with its aerial
  radio: 'M4 10h16v10H4zM7 10l10-6M8 15h2M14 15a1.5 1.5 0 1 0 3 0 1.5 1.5 0 1 0-3 0',
  // a mirror ball hanging from the ceiling
  club: 'M12 2v4M6 12a6 6 0 1 0 12 0 6 6 0 1 0-12 0M6 12h12M12 6c-3 3-3 9 0 12M12 6c3 3 3 9 0 12',
  // a stage microphone on its stand
  gig: 'M9 4a3 3 0 0 1 6 0v6a3 3 0 0 1-6 0zM6 10a6 6 0 0 0 12 0M12 16v5M8 21h8',
  // two arrows pushing upwards
  push: 'M12 20V9M7 13l5-5 5 5M7 8l5-5 5 5',
  // a film camera
  video: 'M3 8h12v10H3zM15 11l6-3v10l-6-3M6 8a2 2 0 1 1 4 0',
  // a price tag
  buy: 'M3 12l9-9h8v8l-9 9zM15.5 8.5a1 1 0 1 0 0-.01',
} as const

export type RatingIcon = keyof typeof paths

export const ratingIcon = (name: RatingIcon): SVGSVGElement =>
  lineIcon(paths[name], `icon rating-icon icon-${name}`)
