import cors from '@fastify/cors'
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet'
import Fastify, { type FastifyInstance } from 'fastify'

/**
 * The served app runs only its own scripts (and the start page's own inline lines, by their
 * hashes) and styles and talks to itself and allowed origins.
 * Media may come from any https host, as the app's own start-page policy allows: stream
 * addresses come from the service, which may put them on another host. This header is enforced
 * together with the start page's policy, so it must not be the narrower of the two.
 */
export function contentSecurityPolicy(
  allowedOrigins: readonly string[],
  scriptHashes: readonly string[] = [],
) {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...scriptHashes],
    styleSrc: ["'self'"],
    imgSrc: ["'self'", 'data:'],
    mediaSrc: ["'self'", 'https:'],
    connectSrc: ["'self'", ...allowedOrigins],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    frameAncestors: ["'none'"],
  }
}

/**
 * The headers helmet gives an answer under `options`, read once from a scratch instance: those a
 * route behind helmet answers with and a bare route does not. Helmet itself would build its
 * policy anew for every answer.
 */
async function helmetHeaders(options: FastifyHelmetOptions): Promise<Record<string, string>> {
  const scratch = Fastify()
  scratch.get('/bare', async () => '')
  await scratch.register(async (secured) => {
    await secured.register(helmet, options)
    secured.get('/secured', async () => '')
  })
  try {
    const bare = await scratch.inject('/bare')
    const secured = await scratch.inject('/secured')
    return Object.fromEntries(
      Object.entries(secured.headers).flatMap(([name, value]) =>
        name in bare.headers || value === undefined ? [] : [[name, String(value)]],
      ),
    )
  } finally {
    await scratch.close()
  }
}

export function registerSecurity(
  app: FastifyInstance,
  allowedOrigins: readonly string[],
  https: boolean,
  scriptHashes: readonly string[] = [],
): void {
  let headers: Record<string, string> = {}
  app.addHook('onReady', async () => {
    headers = await helmetHeaders({
      contentSecurityPolicy: {
        useDefaults: false,
        directives: contentSecurityPolicy(allowedOrigins, scriptHashes),
      },
      // Only meaningful when the service is reached over HTTPS.
      strictTransportSecurity: https,
      // The same rule as frame-ancestors 'none', for browsers that only know the older header.
      xFrameOptions: { action: 'deny' },
    })
  })
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(headers)
  })

  // Credentials only for origins listed exactly; any other origin gets no CORS headers at all.
  app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && allowedOrigins.includes(origin)),
    credentials: true,
    methods: ['GET', 'POST'],
  })
}
