import { createServer as createHttpServer, type Server } from 'node:http'
import { connect, type Socket } from 'node:net'
import { createServer as createTlsServer } from 'node:tls'
import type { TestCertificate } from './test-cert.ts'

export interface NamedHosts {
  /** The address of an HTTP proxy that reaches the named hosts, and nothing else. */
  proxy: string
  /** The port on the loopback address where the named hosts answer over TLS. */
  tlsPort: number
  stop(): Promise<void>
}

const listen = (server: Server | ReturnType<typeof createTlsServer>): Promise<number> =>
  new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      resolve(typeof address === 'object' && address !== null ? address.port : 0)
    })
  })

function splice(a: Socket, b: Socket): void {
  a.pipe(b).pipe(a)
  a.on('error', () => b.destroy())
  b.on('error', () => a.destroy())
  a.on('close', () => b.destroy())
  b.on('close', () => a.destroy())
}

/**
 * Puts a local service on test host names over HTTPS, as the members' service is on its own
 * domain: a TLS front with `certificate` passes each connection on to `servicePort`, and a proxy
 * on the loopback address answers a CONNECT to one of `hosts` on port 443 with that front. Every
 * other target is refused, so a browser through it reaches nothing but the service.
 */
export async function startNamedHosts(
  servicePort: number,
  hosts: readonly string[],
  certificate: TestCertificate,
): Promise<NamedHosts> {
  const sockets = new Set<Socket>()
  const track = (socket: Socket): Socket => {
    sockets.add(socket)
    socket.once('close', () => sockets.delete(socket))
    return socket
  }
  const front = createTlsServer({ cert: certificate.cert, key: certificate.key }, (secure) => {
    splice(track(secure), track(connect(servicePort, '127.0.0.1')))
  })
  const tlsPort = await listen(front)

  const proxy = createHttpServer((_request, response) => {
    response.writeHead(405).end()
  })
  proxy.on('connect', (request, client: Socket, head: Buffer) => {
    track(client)
    const [host = '', port = ''] = (request.url ?? '').split(':')
    if (!hosts.includes(host.toLowerCase()) || port !== '443') {
      client.end('HTTP/1.1 403 Forbidden\r\n\r\n')
      return
    }
    const upstream = track(
      connect(tlsPort, '127.0.0.1', () => {
        client.write('HTTP/1.1 200 Connection Established\r\n\r\n')
        if (head.length > 0) upstream.write(head)
        splice(client, upstream)
      }),
    )
    upstream.on('error', () => client.destroy())
  })
  const proxyPort = await listen(proxy)

  return {
    proxy: `http://127.0.0.1:${proxyPort}`,
    tlsPort,
    async stop() {
      for (const socket of sockets) socket.destroy()
      await Promise.all(
        [front, proxy].map(
          (server) => new Promise<void>((resolve) => server.close(() => resolve())),
        ),
      )
    },
  }
}
