import type { FastifyRequest } from 'fastify'

/** A request target read as the router reads it. */
export interface RequestTarget {
  /** The host and port an absolute-form target names (`GET http://host:port/path`), lowercased. */
  authority?: string
  /** The path, without the query, percent-decoded. */
  path: string
}

const ABSOLUTE_FORM = /^[a-z][a-z\d+.-]*:\/\/([^/?#]*)(.*)$/i

/** A target without the scheme and host of its absolute form (`http://host/path` → `/path`). */
export function withoutAuthority(url: string): string {
  const absolute = ABSOLUTE_FORM.exec(url)
  return absolute === null ? url : absolute[2] || '/'
}

function decoded(path: string): string {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/**
 * The parts of a request line's target that decide what it reaches. A proxy's absolute form
 * (`http://host/api/…`) reaches the same route as its path, and the router decodes `%61pi` to
 * `api`, so neither the text's start nor its encoding may decide what kind of request it is.
 */
export function requestTarget(url: string): RequestTarget {
  const absolute = ABSOLUTE_FORM.exec(url)
  const rest = withoutAuthority(url)
  const end = rest.search(/[?#]/)
  const path = decoded(end === -1 ? rest : rest.slice(0, end))
  return absolute === null ? { path } : { authority: (absolute[1] ?? '').toLowerCase(), path }
}

/** Whether a request is for the service's endpoints: by the route it reached or its decoded path. */
export function isApiRequest(request: FastifyRequest): boolean {
  return (
    request.routeOptions.url?.startsWith('/api/') === true ||
    requestTarget(request.url).path.startsWith('/api/')
  )
}
