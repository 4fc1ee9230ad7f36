import { connect, type Socket } from 'node:net'

export interface LoadOptions {
  /** Connections kept open at once, each sending its next request when the last one answered. */
  connections: number
  durationMs: number
  /** The address of each request, by its number (0, 1, 2, …); plain http on one host. */
  url: (n: number) => URL
  headers: Record<string, string>
  /**
   * How many of the connections open only once the others have kept the service busy for
   * `afterMs`: phones that connect while the service is full of work.
   */
  joinLater?: { count: number; afterMs: number }
}

export interface LoadResult {
  requests: number
  /** Answers other than 200, and requests that failed outright. */
  failures: number
  requestsPerSecond: number
  p50Ms: number
  p99Ms: number
  /** The slowest request. */
  maxMs: number
  /**
   * Each connection's wait for its first answer, from the moment it starts connecting: what a
   * phone that just opened a connection waits while the kept ones keep the service busy.
   */
  firstAnswers: FirstAnswers
}

export interface FirstAnswers {
  p50Ms: number
  p99Ms: number
  maxMs: number
  /** Connections that waited more than a second for their first answer. */
  overOneSecond: number
}

const HEAD_END = Buffer.from('\r\n\r\n')

/** Status and whole length of the answer at the start of `data`, once its head has arrived. */
function answerAt(data: Buffer): { status: number; length: number; close: boolean } | undefined {
  const headEnd = data.indexOf(HEAD_END)
  if (headEnd === -1) return undefined
  const head = data.subarray(0, headEnd).toString('latin1')
  const sized = /\r\ncontent-length:\s*(\d+)/i.exec(head)
  if (sized?.[1] === undefined) throw new Error(`an answer without Content-Length: ${head}`)
  return {
    status: Number(head.slice(9, 12)),
    length: headEnd + HEAD_END.length + Number(sized[1]),
    close: /\r\nconnection:\s*close/i.test(head),
  }
}

/**
 * One kept-alive connection written to by hand: a request goes out as prepared text and its
 * answer is read by its Content-Length. Node's own HTTP client costs several times more per
 * request, and on one thread beside the service it would measure itself more than the service.
 */
export class Connection {
  private socket: Socket | undefined
  private data: Buffer = Buffer.alloc(0)
  private waiting: { resolve: (status: number) => void; reject: (error: Error) => void } | undefined

  constructor(
    private readonly host: string,
    private readonly port: number,
    /** The local address to connect from (any 127.x.y.z on loopback), for many clients. */
    private readonly localAddress?: string,
  ) {}

  send(request: string): Promise<number> {
    const socket = this.socket ?? this.open()
    return new Promise((resolve, reject) => {
      this.waiting = { resolve, reject }
      socket.write(request, 'latin1')
    })
  }

  close(): void {
    this.socket?.destroy()
    this.socket = undefined
  }

  private open(): Socket {
    const socket = connect({
      port: this.port,
      host: this.host,
      ...(this.localAddress === undefined ? {} : { localAddress: this.localAddress }),
    })
    socket.setNoDelay(true)
    socket.on('data', (chunk: Buffer) => this.received(chunk))
    const lost = (error?: Error) => {
      if (this.socket === socket) this.socket = undefined
      this.data = Buffer.alloc(0)
      const waiting = this.waiting
      this.waiting = undefined
      waiting?.reject(error ?? new Error('the service closed the connection'))
    }
    socket.once('error', lost)
    socket.once('close', () => lost())
    this.socket = socket
    return socket
  }

  private received(chunk: Buffer): void {
    this.data = this.data.length === 0 ? chunk : Buffer.concat([this.data, chunk])
    let answer
    try {
      answer = answerAt(this.data)
    } catch (error) {
      this.waiting?.reject(error as Error)
      this.waiting = undefined
      this.close()
      return
    }
    if (answer === undefined || this.data.length < answer.length) return
    this.data = this.data.subarray(answer.length)
    const waiting = this.waiting
    this.waiting = undefined
    if (answer.close) this.close()
    waiting?.resolve(answer.status)
  }
}

const percentile = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0

/**
 * A closed-loop load: `connections` kept-alive connections, each with one request in flight,
 * for `durationMs`. Latency is each request's time from send to its answer's end.
 */
export async function runLoad(options: LoadOptions): Promise<LoadResult> {
  const first = options.url(0)
  const port = Number(first.port || 80)
  const extra = Object.entries(options.headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('')
  const requestText = (url: URL) =>
    `GET ${url.pathname}${url.search} HTTP/1.1\r\nHost: ${url.host}\r\n${extra}\r\n`
  const latencies: number[] = []
  const firsts: number[] = []
  let failures = 0
  let sent = 0
  const started = performance.now()
  const end = started + options.durationMs
  const late = options.joinLater
  const loop = async (_: unknown, index: number): Promise<void> => {
    if (late !== undefined && index >= options.connections - late.count) {
      await new Promise((resolve) => setTimeout(resolve, late.afterMs))
    }
    const connection = new Connection(first.hostname, port)
    let isFirst = true
    try {
      while (performance.now() < end) {
        const text = requestText(options.url(sent++))
        const at = performance.now()
        try {
          if ((await connection.send(text)) !== 200) failures += 1
        } catch {
          failures += 1
        }
        latencies.push(performance.now() - at)
        if (isFirst) firsts.push(performance.now() - at)
        isFirst = false
      }
    } finally {
      connection.close()
    }
  }
  await Promise.all(Array.from({ length: options.connections }, loop))
  const elapsedS = (performance.now() - started) / 1000
  latencies.sort((a, b) => a - b)
  firsts.sort((a, b) => a - b)
  return {
    requests: latencies.length,
    failures,
    requestsPerSecond: latencies.length / elapsedS,
    p50Ms: percentile(latencies, 50),
    p99Ms: percentile(latencies, 99),
    maxMs: latencies.at(-1) ?? 0,
    firstAnswers: {
      p50Ms: percentile(firsts, 50),
      p99Ms: percentile(firsts, 99),
      maxMs: firsts.at(-1) ?? 0,
      overOneSecond: firsts.filter((ms) => ms > 1000).length,
    },
  }
}
