import cookie from '@fastify/cookie'
import formbody from '@fastify/formbody'
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify'
import { createDownloader } from './basket/downloader.ts'
import { seedCatalogue } from './catalogue/seed.ts'
import type { ServiceContext } from './context.ts'
import { openDatabase } from './db/open.ts'
import { HttpError, RetryLater } from './http/errors.ts'
import { requireMember } from './http/guard.ts'
import { defaultConnectionCap } from './http/connection-cap.ts'
import { drainOnClose } from './http/drain.ts'
import { loggerOptions, logRequests } from './http/logging.ts'
import { forbidCaching } from './http/no-store.ts'
import { answerClientError, answerOutsideRoutes } from './http/outside-routes.ts'
import { checkRequestOrigin } from './http/request-origin.ts'
import { registerSecurity } from './http/security.ts'
import { startPageScriptHashes } from './http/inline-scripts.ts'
import { registerApp } from './http/static-app.ts'
import { spreadOverTurns } from './http/turn-budget.ts'
import { limitUnfinishedRequests } from './http/unfinished-requests.ts'
import { watchRoutes } from './http/wrong-method.ts'
import { MediaSigner } from './media/signing.ts'
import { seedDownloadHistory } from './members/history.ts'
import { ensureMember } from './members/members.ts'
import { createPasswordChecks } from './members/password-checks.ts'
import { decoyHash } from './members/password.ts'
import { registerBasket } from './routes/basket.ts'
import { registerCredentials } from './routes/credentials.ts'
import { registerFeedback } from './routes/feedback.ts'
import { registerLists } from './routes/lists.ts'
import { registerMedia } from './routes/media.ts'
import { registerMenu } from './routes/menu.ts'
import { registerSignin } from './routes/signin.ts'
import { registerStreams } from './routes/streams.ts'
import type { Settings } from './settings.ts'

/**
 * How long one turn of the event loop answers requests before it lets the loop come round to
 * new connections again (see TurnBudget).
 */
const TURN_BUDGET_MS = 4

export interface BuildOptions {
  /** The clock (ms); tests move it to expire sessions and media addresses. */
  now?: () => number
  /** Where log lines go (stdout by default). */
  logStream?: NodeJS.WritableStream
}

/** The server, and the context its routes share (tests reach the database and clock through it). */
export interface BuiltServer {
  app: FastifyInstance
  context: ServiceContext
}

/** Headers that describe a file or a body being sent, not a refusal of it. */
const REPRESENTATION_HEADERS = [
  'accept-ranges',
  'cache-control',
  'content-encoding',
  'content-range',
  'content-type',
  'etag',
  'last-modified',
]

function statusOf(error: unknown): number {
  if (error instanceof HttpError) return error.statusCode
  const code = (error as Partial<FastifyError> | null)?.statusCode
  return typeof code === 'number' && code >= 400 && code < 500 ? code : 500
}

/** Members the service always has: the demo member (with a download history) and a second one. */
async function ensureMembers(ctx: ServiceContext): Promise<void> {
  const { db, settings, now } = ctx
  const demo = await ensureMember(db, {
    login: settings.demoLogin,
    name: 'Demo DJ',
    password: settings.demoPassword,
  })
  if (demo.created) seedDownloadHistory(db, demo.member.id, now())
  await ensureMember(db, {
    login: settings.secondLogin,
    name: 'Guest DJ',
    password: settings.secondPassword,
  })
  // Made now, so the first sign-in with an unknown login does not hash twice.
  await decoyHash()
}

/** The whole service on one Fastify instance; it opens its database now and closes it on close. */
export function buildServer(settings: Settings, options: BuildOptions = {}): BuiltServer {
  const now = options.now ?? Date.now
  const app = Fastify({
    logger: loggerOptions(settings.logLevel, options.logStream),
    // Fastify's own request lines would carry the query string; logRequests writes safe ones.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 64 * 1024,
    // A request Node cannot parse gets the same {error} answer as every other refusal.
    clientErrorHandler: answerClientError,
    // A whole request must arrive within the limit (a body that trickles or stops is cut with
    // 408); Node looks for late ones every second.
    requestTimeout: settings.requestTimeoutMs,
    http: {
      // A request without a Host reaches the host check, which answers it in that shape too.
      requireHostHeader: false,
      headersTimeout: Math.min(60_000, settings.requestTimeoutMs),
      connectionsCheckingInterval: 1000,
    },
    // drainOnClose answers the requests that arrive while closing, in the one {error} shape.
    return503OnClosing: false,
    // Malformed addresses and overlong path segments never reach a route; answer them plainly.
    frameworkErrors: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      const status = statusOf(error) === 500 ? 400 : statusOf(error)
      void reply
        .code(status)
        .header('Cache-Control', 'no-store')
        .send({ error: status === 414 ? 'Address too long' : 'Bad address' })
    },
  })

  const db = openDatabase(settings.databasePath)
  // Counted once the database is open: its files are among those the cap leaves room for.
  const maxConnections = settings.maxConnections ?? defaultConnectionCap()
  if (maxConnections !== undefined) app.server.maxConnections = maxConnections
  seedCatalogue(db)
  const downloader = createDownloader(db, settings.downloaderTickMs, now, (error) =>
    app.log.error({ err: error }, 'downloader tick failed'),
  )
  const ctx: ServiceContext = {
    db,
    settings,
    now,
    signer: new MediaSigner(settings.mediaKey, settings.mediaUrlTtlS, now),
    downloader,
    passwordChecks: createPasswordChecks(settings, now),
  }
  app.decorateRequest('member', null)

  app.addHook('onReady', async () => downloader.start())
  app.addHook('onClose', async () => {
    downloader.stop()
    db.close()
  })

  app.setErrorHandler((error, request, reply) => {
    const status = statusOf(error)
    if (error instanceof RetryLater) void reply.header('Retry-After', String(error.retryAfterS))
    else if (status >= 500) request.log.error({ err: error }, 'request failed')
    const told = error instanceof HttpError || (status < 500 && error instanceof Error)
    const message = told ? error.message : 'Internal error'
    // An answer that failed on its way (a file that could not be opened) carries the headers
    // of what it was going to send; the refusal carries none of them.
    for (const name of REPRESENTATION_HEADERS) reply.removeHeader(name)
    return reply.code(status).header('Cache-Control', 'no-store').send({ error: message })
  })
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).header('Cache-Control', 'no-store').send({ error: 'Not found' }),
  )

  // The app sends forms only. Without the JSON parser no body text can reach an error message.
  app.removeAllContentTypeParsers()
  app.register(formbody)
  app.register(cookie)
  // First: it counts every request its connection owes an answer.
  drainOnClose(app)
  limitUnfinishedRequests(app, settings.sendingPerAddress)
  spreadOverTurns(app, TURN_BUDGET_MS)
  logRequests(app)
  answerOutsideRoutes(app)
  forbidCaching(app)
  registerSecurity(
    app,
    settings.allowedOrigins,
    settings.cookieSecure,
    startPageScriptHashes(settings.distDir),
  )
  checkRequestOrigin(app, settings)
  const routes = watchRoutes(app)
  app.register(async (root) => {
    await ensureMembers(ctx)
    registerSignin(root, ctx)
    registerMedia(root, ctx)
    await root.register(async (members) => {
      members.addHook('preHandler', requireMember(db, now))
      registerCredentials(members, ctx)
      registerMenu(members, ctx)
      registerLists(members, ctx)
      registerBasket(members, ctx)
      registerFeedback(members, ctx)
      registerStreams(members, ctx)
    })
    await registerApp(root, settings.distDir, settings.bridgeScript)
    routes.answer(root)
  })
  return { app, context: ctx }
}
