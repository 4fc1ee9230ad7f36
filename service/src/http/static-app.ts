import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'

const NOT_BUILT = 'The app is not built yet. Run "npm run build" (or "npm start"), then reload.\n'

function cacheHeaders(reply: FastifyReply, path: string): void {
  // The start page must always be fresh; built assets carry a content hash in their names.
  const immutable = /[\\/]assets[\\/]/.test(path)
  reply.header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
}

/** The built app at "/", and the bridge simulator where the start page's loader asks for it. */
export async function registerApp(
  app: FastifyInstance,
  distDir: string,
  bridgeScript: string,
): Promise<void> {
  // The app's files and the bridge simulator go out compressed, as a production server sends
  // them; the endpoints and media, registered outside this scope, are left as they are.
  await app.register(async (files) => {
    await files.register(compress, { encodings: ['br', 'gzip'] })
    if (existsSync(join(distDir, 'index.html'))) {
      await files.register(fastifyStatic, {
        root: distDir,
        index: 'index.html',
        cacheControl: false,
        setHeaders: cacheHeaders,
      })
    } else {
      files.get('/', async (_request, reply) => reply.code(503).type('text/plain').send(NOT_BUILT))
    }

    // Read at each request: the simulator may be rebuilt or appear while the service runs.
    files.get('/cordova.js', async (_request, reply) => {
      let script: Buffer
      try {
        script = await readFile(bridgeScript)
      } catch {
        return reply.code(404).send({ error: 'The bridge simulator is not there' })
      }
      return reply
        .type('text/javascript; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(script)
    })
  })
}
