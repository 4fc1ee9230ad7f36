/** The date filter of the lists: each period reaches back a fixed span from now. */
export const PERIODS = ['all', 'day', 'week', 'month', 'year'] as const
export type Period = (typeof PERIODS)[number]

const DAY_S = 24 * 3600

const SPAN_S: Record<Exclude<Period, 'all'>, number> = {
  day: DAY_S,
  week: 7 * DAY_S,
  month: 30 * DAY_S,
  year: 365 * DAY_S,
}

/** The period's span in seconds, or undefined for "all". */
export function periodSpanS(period: Period): number | undefined {
  return period === 'all' ? undefined : SPAN_S[period]
}

/** A track counts as new in the menu while it is younger than this. */
export const NEW_SPAN_S = 7 * DAY_S
