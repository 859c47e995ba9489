import { StoredBoxStore, type BoxBackend, type BoxValue, type WriteOp } from './box-store';

/** Keeps each box as JSON text in memory, so it reads back exactly as a durable store would. */
export class MemoryBoxBackend implements BoxBackend {
  readonly data = new Map<string, Map<string, string>>();
  transactions = 0;
  /** Names whose next load fails, as an unreadable file would. */
  readonly failingLoads = new Map<string, string>();

  load(name: string): Promise<Map<string, BoxValue>> {
    const failure = this.failingLoads.get(name);
    if (failure !== undefined) {
      this.failingLoads.delete(name);
      return Promise.reject(new Error(failure));
    }
    const stored = this.data.get(name) ?? new Map<string, string>();
    try {
      const entries = new Map<string, BoxValue>();
      for (const [key, text] of stored) entries.set(key, JSON.parse(text) as BoxValue);
      return Promise.resolve(entries);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  write(name: string, ops: readonly WriteOp[]): Promise<void> {
    this.transactions += 1;
    let stored = this.data.get(name);
    if (!stored) {
      stored = new Map();
      this.data.set(name, stored);
    }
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
  constructor(readonly memory: MemoryBoxBackend = new MemoryBoxBackend()) {
    super(memory);
  }
}
