import { h } from 'dom-chef'

/** A right-hand panel's element: its id, accessible name, and a content area with a heading. */
export function sidePanelTemplate(id: string, className: string, title: string): HTMLElement {
  return (
    <aside id={id} className={className} aria-label={title}>
      <div className="panel-content">
        <h2>{title}</h2>
      </div>
    </aside>
  )
}
