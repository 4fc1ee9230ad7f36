import { h } from 'dom-chef'

export function searchFormTemplate(): HTMLElement {
  return <form className="search-form" role="search" aria-label="Search the catalogue" />
}
