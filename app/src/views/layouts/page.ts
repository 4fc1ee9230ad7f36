import { disposeAll, type IDisposable } from '../../lib/lifecycle.ts'

/** One composed page: disposing it ends every view it holds, even when one of them throws. */
export class Page implements IDisposable {
  private disposed = false

  constructor(private readonly views: readonly IDisposable[]) {}

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    disposeAll(this.views)
  }
}
