import type { IDisposable } from '../../lib/lifecycle.ts'

/** One composed page: disposing it ends every view it holds. */
export class Page implements IDisposable {
  constructor(private readonly views: readonly IDisposable[]) {}

  dispose(): void {
    for (const view of this.views) view.dispose()
  }
}
