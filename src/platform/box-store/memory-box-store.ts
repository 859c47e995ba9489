/*
 * Holds box contents in nested maps and plugs them into the shared store logic as its backend.
 * Values turn into JSON text on the way in and are parsed on the way out, so a caller's object is
 * never shared with the stored data. Writing and rewriting drop a box that ends up empty, and the
 * public maps let a test plant damage or failures and look at the result.
 */
import {
  StoredBoxStore,
  type BoxBackend,
  type BoxStoreOptions,
  type BoxValue,
  type LoadedBox,
  type WriteOp,
} from './box-store';

/** Keeps each box as JSON text in memory, so it reads back exactly as a durable store would. */
export class MemoryBoxBackend implements BoxBackend {
  readonly data = new Map<string, Map<string, string>>();
  /** The raw data of boxes that could not be read, kept aside by name. */
  readonly quarantine = new Map<string, Map<string, string>[]>();
  /**
   * Counts calls to `write` and `rewrite`; one `write` with many operations adds one.
   */
  transactions = 0;
  /** Names whose next load fails, as an unreadable file would. */
  readonly failingLoads = new Map<string, string>();

  load(name: string): Promise<LoadedBox> {
    const failure = this.failingLoads.get(name);
    const stored = this.data.get(name) ?? new Map<string, string>();
    if (failure !== undefined) {
      this.failingLoads.delete(name);
      // A copy is set aside, since later writes change the stored map in place.
      this.quarantine.set(name, [...(this.quarantine.get(name) ?? []), new Map(stored)]);
      return Promise.reject(new Error(failure));
    }
    const entries = new Map<string, BoxValue>();
    let unreadable = 0;
    for (const [key, text] of stored) {
      try {
        entries.set(key, JSON.parse(text) as BoxValue);
      } catch {
        // Text that does not parse costs its own entry only; the others still load.
        unreadable += 1;
      }
    }
    return Promise.resolve({ entries, unreadable });
  }

  rewrite(name: string, entries: ReadonlyMap<string, BoxValue>): Promise<void> {
    this.transactions += 1;
    // Built apart and swapped in whole, so keys missing from `entries` vanish.
    const stored = new Map<string, string>();
    for (const [key, value] of entries) stored.set(key, JSON.stringify(value));
    if (stored.size > 0) this.data.set(name, stored);
    else this.data.delete(name);
    return Promise.resolve();
  }

  write(name: string, ops: readonly WriteOp[]): Promise<void> {
    this.transactions += 1;
    let stored = this.data.get(name);
    if (!stored) {
      stored = new Map();
      this.data.set(name, stored);
    }
    // Order matters: put a, clear, put b leaves only b.
    for (const op of ops) {
      if (op.kind === 'put') stored.set(op.key, JSON.stringify(op.value));
      else if (op.kind === 'delete') stored.delete(op.key);
      else stored.clear();
    }
    if (stored.size === 0) this.data.delete(name);
    return Promise.resolve();
  }

  remove(name: string): Promise<void> {
    this.data.delete(name);
    return Promise.resolve();
  }

  exists(name: string): Promise<boolean> {
    return Promise.resolve((this.data.get(name)?.size ?? 0) > 0);
  }
}

export class MemoryBoxStore extends StoredBoxStore {
  constructor(
    readonly memory: MemoryBoxBackend = new MemoryBoxBackend(),
    options?: BoxStoreOptions,
  ) {
    super(memory, options);
  }
}
