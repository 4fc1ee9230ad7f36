import type { FastifyInstance } from 'fastify'
import { isApiRequest } from './target.ts'

/**
 * Every answer under /api/ names the member or their basket (and a refusal says who is signed
 * in), so no browser or proxy cache may keep one.
 */
export function forbidCaching(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (isApiRequest(request)) reply.header('Cache-Control', 'no-store')
    return payload
  })
}
