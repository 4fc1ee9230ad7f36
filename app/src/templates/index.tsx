import { h } from 'dom-chef'

export function indexTemplate(): HTMLElement {
  return (
    <main className="content index">
      <section className="search-area" hidden aria-label="Search">
        <div className="search-form-slot" />
        <div className="promo-picker-slot" />
      </section>
      <section className="results-area" aria-label="Results">
        <div className="results-slot" />
        <div className="more-results-slot" />
      </section>
    </main>
  ) as HTMLElement
}

/** The page title; the part after the first " - " is highlighted, built as an element. */
export function pageTitle(title: string): HTMLElement {
  const at = title.indexOf(' - ')
  const text =
    at < 0
      ? [title]
      : [title.slice(0, at + 3), <em className="highlight">{title.slice(at + 3)}</em>]
  return (
    <header className="page-title-block">
      <h1 className="page-title">{text}</h1>
    </header>
  ) as HTMLElement
}
