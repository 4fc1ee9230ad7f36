// Code that arrives in a chunk of its own: fetched once, on first need or ahead of it, and known
// as loaded from then on, so a caller that finds it loaded can go on in the same call.

export class Chunk<M> {
  private module: M | undefined
  private loading: Promise<M> | undefined
  private waiting: ((module: M) => void)[] = []

  constructor(private readonly fetch: () => Promise<M>) {}

  /** The chunk's module once it has arrived; nothing before. */
  get loaded(): M | undefined {
    return this.module
  }

  /** Fetches the chunk, once; a failed fetch (no network) is tried again on the next call. */
  load(): Promise<M> {
    this.loading ??= this.fetch().then(
      (module) => {
        this.module = module
        for (const run of this.waiting.splice(0)) run(module)
        return module
      },
      (error: unknown) => {
        this.loading = undefined
        throw error
      },
    )
    return this.loading
  }

  /** Runs `run` with the module when it arrives, or at once if it has; it fetches nothing. */
  whenLoaded(run: (module: M) => void): void {
    if (this.module === undefined) this.waiting.push(run)
    else run(this.module)
  }

  /** Fetches it ahead of need; a failure now is met again, and handled, by whoever needs it. */
  prefetch(): void {
    this.load().catch(() => undefined)
  }
}
