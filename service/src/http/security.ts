import cors from '@fastify/cors'
import helmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'

/** The served app runs only its own scripts and styles; it talks to itself and allowed origins. */
export function contentSecurityPolicy(allowedOrigins: readonly string[]) {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'"],
    imgSrc: ["'self'", 'data:'],
    mediaSrc: ["'self'"],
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
