import type { Params } from '../wire.ts'
import { fieldsOf, type UnknownRecord } from '../lib/read.ts'
import { sync, type SyncOptions, type SyncRecord } from './sync.ts'

export type ModelOptions<M> = SyncOptions<M>

/**
 * A record of the service: named fields and an address. It keeps the fields the app set apart
 * from those an answer brought, because only the app's own fields are ever sent: a second read
 * of the same record must not echo back what the first answer put into it.
 */
export class Model implements SyncRecord {
  /** Where the record is read from and saved to. */
  readonly url: string
  private readonly own: Params = {}
  private fields: UnknownRecord = {}

  constructor(url: string, attributes?: Params) {
    this.url = url
    if (attributes) this.set(attributes)
  }

  /** The current value of every field: the app's and the answers', the latest one winning. */
  get attributes(): Readonly<UnknownRecord> {
    return this.fields
  }

  get(name: string): unknown {
    return this.fields[name]
  }

  has(name: string): boolean {
    return this.fields[name] !== undefined
  }

  /** Sets fields as the app's own: they go with the next read or save that has no data. */
  set(attributes: Params): this {
    Object.assign(this.own, attributes)
    this.fields = { ...this.fields, ...attributes }
    return this
  }

  ownFields(): Params {
    return { ...this.own }
  }

  /**
   * The fields an answer brings, or undefined to drop the answer. By default the answer's
   * top-level fields as they are; records with double-encoded fields read their own way.
   */
  parse(answer: unknown): UnknownRecord | undefined {
    return fieldsOf(answer)
  }

  readAnswer(answer: unknown): boolean {
    const read = this.parse(answer)
    if (read === undefined) return false
    // Fields missing from the answer keep their values.
    this.fields = { ...this.fields, ...read }
    return true
  }

  /** GET of the record. */
  fetch(options: ModelOptions<this> = {}): Promise<void> {
    return sync('read', this, options)
  }

  /** Sets the given fields as the app's own, then POSTs the record. */
  save(attributes?: Params, options: ModelOptions<this> = {}): Promise<void> {
    if (attributes) this.set(attributes)
    return sync('create', this, options)
  }
}
