import type { FastifyRequest } from 'fastify'
import { HttpError } from '../http/errors.ts'
import type { Settings } from '../settings.ts'

/**
 * Route settings for the password-checking endpoints: at most SIGNIN_RATE_LIMIT attempts per
 * client address in SIGNIN_RATE_WINDOW_MS. `exempt` lets requests that check no password through.
 */
export function signinRateLimit(settings: Settings, exempt?: (request: FastifyRequest) => boolean) {
  return {
    max: settings.signinRateLimit,
    timeWindow: settings.signinRateWindowMs,
    ...(exempt === undefined ? {} : { allowList: (request: FastifyRequest) => exempt(request) }),
    errorResponseBuilder: (_request: FastifyRequest, context: { after: string }) =>
      new HttpError(429, `Too many attempts; try again in ${context.after}`),
  }
}
