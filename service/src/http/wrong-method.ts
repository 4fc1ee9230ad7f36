import { METHODS } from 'node:http'
import type { FastifyInstance } from 'fastify'

/**
 * Methods that never get a 405 of ours: OPTIONS stays with the CORS preflight, and CONNECT is not
 * a request for a path (it is answered before any route).
 */
const ANSWERED_ELSEWHERE = new Set(['OPTIONS', 'CONNECT'])

/** Paths whose wrong methods get 405 rather than the plain 404 of an unknown address. */
const isServicePath = (url: string): boolean => url.startsWith('/api/') || url.startsWith('/media/')

export interface WrongMethods {
  /** Adds, for every service path seen so far, a 405 answer to each method it does not serve. */
  answer(app: FastifyInstance): void
}

/**
 * Watches the routes as they are added (call it before any route). `answer` then gives each
 * service path a 405 with an `Allow` header for the methods it lacks, instead of Fastify's 404.
 */
export function watchRoutes(app: FastifyInstance): WrongMethods {
  // Every method Node reads, so one Fastify does not know by default (PROPFIND, LOCK, …) reaches
  // its path's 405 like the common ones instead of the 404 of an unknown address.
  for (const method of METHODS) {
    if (!app.supportedMethods.includes(method) && !ANSWERED_ELSEWHERE.has(method)) {
      app.addHttpMethod(method)
    }
  }
  const tried = app.supportedMethods.filter((method) => !ANSWERED_ELSEWHERE.has(method))
  const served = new Map<string, Set<string>>()
  let done = false
  app.addHook('onRoute', (route) => {
    if (done || !isServicePath(route.url)) return
    const methods = served.get(route.url) ?? new Set<string>()
    for (const method of [route.method].flat()) methods.add(method)
    served.set(route.url, methods)
  })
  return {
    answer(target) {
      done = true
      for (const [url, methods] of served) {
        const missing = tried.filter((method) => !methods.has(method))
        if (missing.length === 0) continue
        const allow = tried.filter((method) => methods.has(method)).join(', ')
        target.route({
          method: missing,
          url,
          handler: async (_request, reply) =>
            reply
              .code(405)
              .header('Allow', allow)
              .header('Cache-Control', 'no-store')
              .send({ error: `Use ${allow} here` }),
        })
      }
    },
  }
}
