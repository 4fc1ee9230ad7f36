import type { IncomingMessage } from 'node:http'
import type { FastifyInstance } from 'fastify'
import { RetryLater } from './errors.ts'

const hasBody = (raw: IncomingMessage): boolean => {
  const length = raw.headers['content-length']
  return (length !== undefined && length !== '0') || raw.headers['transfer-encoding'] !== undefined
}

/**
 * At most `perAddress` requests from one client address may still be sending their bodies. A
 * body that trickles or stops holds its connection (and a file) until the request time limit
 * ends it; past the cap such a request gets `429` at once and its connection closes, so one
 * address cannot take every connection the service may keep.
 */
export function limitUnfinishedRequests(app: FastifyInstance, perAddress: number): void {
  const sending = new Map<string, number>()
  const release = (address: string): void => {
    const left = (sending.get(address) ?? 1) - 1
    if (left === 0) sending.delete(address)
    else sending.set(address, left)
  }

  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw
    if (!hasBody(raw) || raw.complete) {
      done()
      return
    }
    // The hook runs as soon as the headers are read; by the loop's next round the body that
    // came with them has been read too, and only a body still on its way is counted.
    setImmediate(() => {
      if (raw.complete || raw.destroyed) {
        done()
        return
      }
      const address = request.ip
      const held = sending.get(address) ?? 0
      if (held >= perAddress) {
        reply.header('Connection', 'close')
        done(new RetryLater(429, 'Too many unfinished requests from this address', 1))
        return
      }
      sending.set(address, held + 1)
      let counted = true
      const finished = (): void => {
        if (counted) release(address)
        counted = false
      }
      raw.once('end', finished)
      raw.once('close', finished)
      done()
    })
  })
}
