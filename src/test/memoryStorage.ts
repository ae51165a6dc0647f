import type { KeyValue } from '../store/keyValue'

/** A small local storage for tests in the node environment, which has none. */
export class MemoryStorage {
  private values = new Map<string, string>()
  getItem(key: string) {
    return this.values.get(key) ?? null
  }
  setItem(key: string, value: string) {
    this.values.set(key, String(value))
  }
  removeItem(key: string) {
    this.values.delete(key)
  }
  clear() {
    this.values.clear()
  }
}

/**
 * A key-value store in memory for the store's tests: values are cloned as IndexedDB clones them,
 * and a test can make reads or writes fail, or hold reads until it lets them go.
 */
export class MemoryKeyValue implements KeyValue {
  readonly values = new Map<string, unknown>()
  /** Every write in order, for tests that count them. */
  readonly writes: { key: string; value: unknown }[] = []
  /** When set, every read fails with it. */
  readFailure: Error | null = null
  /** When set, every write fails with it. */
  writeFailure: Error | null = null
  /** Every write that failed, in order. */
  readonly failedWrites: string[] = []
  private held: (() => void)[] | null = null

  constructor(entries: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(entries)) this.values.set(key, structuredClone(value))
  }

  /** Reads wait from now on until `release`. */
  holdReads(): void {
    this.held ??= []
  }

  /** Lets the held reads go on. */
  release(): void {
    const waiting = this.held ?? []
    this.held = null
    for (const go of waiting) go()
  }

  async get(key: string): Promise<unknown> {
    if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve))
    if (this.readFailure) throw this.readFailure
    const value = this.values.get(key)
    return value === undefined ? undefined : structuredClone(value)
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.writeFailure) {
      this.failedWrites.push(key)
      throw this.writeFailure
    }
    const copy = structuredClone(value)
    this.values.set(key, copy)
    this.writes.push({ key, value: copy })
  }

  async delete(key: string): Promise<void> {
    if (this.writeFailure) throw this.writeFailure
    this.values.delete(key)
  }
}
