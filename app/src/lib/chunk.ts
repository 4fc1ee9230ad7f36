// Code that arrives in a chunk of its own: fetched once, on first need or ahead of it, and known
// as loaded from then on, so a caller that finds it loaded can go on in the same call. What the
// code's arrival starts is said once, where the chunk is defined, and runs before anybody who
// asked for it hears of it.

export class Chunk<M> {
  private module: M | undefined
  private loading: Promise<M> | undefined

  constructor(
    private readonly fetch: () => Promise<M>,
    /** Runs once, when the code has arrived. */
    private readonly arrived: (module: M) => void = () => undefined,
  ) {}

  /** The chunk's module once it has arrived; nothing before. */
  get loaded(): M | undefined {
    return this.module
  }

  /**
   * The module, fetched once; a failed fetch (no network) rejects, and the next call fetches
   * it again.
   */
  load(): Promise<M> {
    this.loading ??= this.fetch().then(
      (module) => {
        this.module = module
        this.arrived(module)
        return module
      },
      (error: unknown) => {
        this.loading = undefined
        throw error
      },
    )
    return this.loading
  }

  /** Fetches it ahead of need; a failure now is met again, and handled, by whoever needs it. */
  prefetch(): void {
    this.load().catch(() => undefined)
  }
}
