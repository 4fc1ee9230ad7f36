import { h } from './h.ts'
import type { PageTitle } from '../event-aggregator.ts'

export function indexTemplate(): HTMLElement {
  return (
    <main className="content index">
      <section className="search-area" hidden aria-label="Search">
        <div className="search-form-slot" />
        <div className="promo-picker-slot" />
      </section>
      {/* A region that scrolls by itself takes the focus, so keys can scroll it too. */}
      <section className="results-area" aria-label="Results" tabIndex={0}>
        <div className="tempo-slot" />
        <div className="results-slot" />
        <p className="tempo-paged" role="status" />
        <div className="more-results-slot" />
      </section>
    </main>
  )
}

/** The page title: its text, then the part the publisher marked as highlighted, as an element. */
export function pageTitle(title: PageTitle): HTMLElement {
  // A missing highlight and an empty one are treated alike, so the heading never gets an empty
  // `<em>`.
  const highlighted = title.highlighted ?? ''
  return (
    <header className="page-title-block">
      <h1 className="page-title">
        {title.text}
        {highlighted === '' ? null : <em className="highlight">{highlighted}</em>}
      </h1>
    </header>
  )
}
