import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Settings } from '../settings.ts'
import { badRequest, forbidden, HttpError } from './errors.ts'
import { ownNames, type OwnNames } from './own-names.ts'
import { isApiRequest, requestTarget } from './target.ts'

/**
 * Fetch Metadata that only a browser loading our address for another site sends: a navigation
 * (a link, a form) or a no-cors load (an image, a script). Our own pages and the allowed origins
 * use CORS requests, which carry an Origin; clients that send no Fetch Metadata are not browsers.
 */
function isForeignLoad(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site']
  return site === 'cross-site' || site === 'same-site'
}

/**
 * Three checks on who is asking, before any route:
 * - every request must name one of the service's own hosts (421 otherwise), so a page on a
 *   rebinding domain never reads an answer; a proxy-style target (`GET http://host/…`) names its
 *   host twice, and both must be ours;
 * - under /api/, a request with an Origin must come from the service's own origin or an allowed
 *   one (403), so no other page acts with the member's cookie;
 * - under /api/, a request without an Origin that Fetch Metadata marks as coming from another
 *   site (a cross-site link to "signout", an image pointing at "signin") is refused (403). The
 *   endpoints that change state stay GET, as the app speaks them.
 */
export function checkRequestOrigin(app: FastifyInstance, settings: Settings): void {
  // Made once from the port in the settings (what injected requests name), and again once the
  // server listens, from the port it got (a setting of 0 picks one).
  let names: OwnNames | undefined
  const own = (): OwnNames => {
    names ??= ownNames(settings.host, settings.port, settings.publicOrigins)
    return names
  }
  app.addHook('onListen', async () => {
    const address = app.server.address()
    const port = typeof address === 'object' && address !== null ? address.port : settings.port
    names = ownNames(settings.host, port, settings.publicOrigins)
  })

  app.addHook('onRequest', async (request) => {
    const { hosts, origins } = own()
    const host = request.headers.host?.toLowerCase()
    if (host === undefined || host === '') throw badRequest('The request names no host')
    const { authority } = requestTarget(request.url)
    if (!hosts.has(host) || (authority !== undefined && !hosts.has(authority))) {
      throw new HttpError(421, 'This service does not answer to that host name')
    }
    if (!isApiRequest(request)) return
    const origin = request.headers.origin
    if (origin !== undefined) {
      if (!origins.has(origin) && !settings.allowedOrigins.includes(origin)) {
        throw forbidden('Origin not allowed')
      }
      return
    }
    if (isForeignLoad(request)) throw forbidden('Requests from other sites are refused')
  })
}
