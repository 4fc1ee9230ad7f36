/*
 * Answers the signed-in member's menu, built afresh per request from the database and the current
 * size of that member's basket.
 */
import type { FastifyInstance } from 'fastify'
import { basketSize } from '../basket/basket.ts'
import { buildMenu } from '../catalogue/menu.ts'
import type { ServiceContext } from '../context.ts'
import { memberOf } from '../http/guard.ts'

export function registerMenu(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/menu', async (request) =>
    buildMenu(ctx.db, basketSize(ctx.db, memberOf(request).id)),
  )
}
