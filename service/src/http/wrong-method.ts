import type { FastifyInstance } from 'fastify'

/** Methods a client may try on our paths; OPTIONS stays with the CORS preflight. */
const TRIED = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH'] as const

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
        const missing = TRIED.filter((method) => !methods.has(method))
        if (missing.length === 0) continue
        const allow = TRIED.filter((method) => methods.has(method)).join(', ')
        target.route({
          method: missing,
          url,
          handler: async (_request, reply) =>
            reply
              .code(405)
              .header('Allow', allow)
              .send({ error: `Use ${allow} here` }),
        })
      }
    },
  }
}
