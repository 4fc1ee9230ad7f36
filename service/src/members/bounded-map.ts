/** Entries kept by the attempt limits; past it the least recently written ones go first. */
const MAX_ENTRIES = 10_000

/**
 * A Map that never grows past `max` entries: a flood of made-up logins or addresses costs the
 * oldest records, never unbounded memory.
 */
export class BoundedMap<K, V> {
  private readonly entries = new Map<K, V>()

  constructor(private readonly max = MAX_ENTRIES) {}

  get(key: K): V | undefined {
    return this.entries.get(key)
  }

  set(key: K, value: V): void {
    this.entries.delete(key)
    this.entries.set(key, value)
    if (this.entries.size > this.max) {
      const oldest = this.entries.keys().next()
      if (oldest.done !== true) this.entries.delete(oldest.value)
    }
  }

  delete(key: K): void {
    this.entries.delete(key)
  }
}
