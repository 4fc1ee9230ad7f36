import cors from '@fastify/cors'
import helmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'

/**
 * The served app runs only its own scripts and styles and talks to itself and allowed origins.
 * Media may come from any https host, as the app's own start-page policy allows: stream
 * addresses come from the service, which may put them on another host. This header is enforced
 * together with the start page's policy, so it must not be the narrower of the two.
 */
export function contentSecurityPolicy(allowedOrigins: readonly string[]) {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'"],
    imgSrc: ["'self'", 'data:'],
    mediaSrc: ["'self'", 'https:'],
    connectSrc: ["'self'", ...allowedOrigins],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    frameAncestors: ["'none'"],
  }
}

export function registerSecurity(
  app: FastifyInstance,
  allowedOrigins: readonly string[],
  https: boolean,
): void {
  app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: contentSecurityPolicy(allowedOrigins),
    },
    // Only meaningful when the service is reached over HTTPS.
    strictTransportSecurity: https,
    // The same rule as frame-ancestors 'none', for browsers that only know the older header.
    xFrameOptions: { action: 'deny' },
  })

  // Credentials only for origins listed exactly; any other origin gets no CORS headers at all.
  app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && allowedOrigins.includes(origin)),
    credentials: true,
    methods: ['GET', 'POST'],
  })
}
