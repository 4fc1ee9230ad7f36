import { connect } from 'node:net'
import type { FastifyInstance } from 'fastify'

/** Puts an app that tests drive by `inject` on a real loopback port too, and returns the port. */
export async function listenOnLoopback(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  if (typeof address !== 'object' || address === null) throw new Error('not listening')
  return address.port
}

export interface RawAnswer {
  status: number
  headers: Record<string, string>
  body: string
}

/** Parses the first answer in what a server sent, as text. */
export function parseAnswer(text: string): RawAnswer {
  const split = text.indexOf('\r\n\r\n')
  const head = split === -1 ? text : text.slice(0, split)
  const [statusLine = '', ...lines] = head.split('\r\n')
  const headers: Record<string, string> = {}
  for (const line of lines) {
    const colon = line.indexOf(':')
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  const body = split === -1 ? '' : text.slice(split + 4)
  const length = headers['content-length']
  return {
    status: Number(statusLine.split(' ')[1]),
    headers,
    body: length === undefined ? body : body.slice(0, Number(length)),
  }
}

/**
 * Sends `text` as it stands over a new connection (a request no HTTP client would send) and
 * resolves with the first answer once the server has closed the connection or `waitMs` passed.
 */
export function sendRaw(port: number, text: string, waitMs = 2000): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1')
    let received = ''
    const done = () => {
      clearTimeout(timer)
      socket.destroy()
      resolve(parseAnswer(received))
    }
    const timer = setTimeout(done, waitMs)
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')))
    socket.once('close', done)
    socket.once('error', (error) => {
      clearTimeout(timer)
      if (received === '') reject(error)
      else done()
    })
    socket.write(text, 'latin1')
  })
}
