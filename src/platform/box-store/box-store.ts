import { Subject, filter, type Observable } from 'rxjs';
import { copyBoxValue, type BoxValue } from '../../core/box-value';

export type { BoxValue } from '../../core/box-value';

export interface BoxChange {
  readonly key: string;
  /** The new value; undefined when the key was deleted. */
  readonly value: BoxValue | undefined;
  readonly deleted: boolean;
}

/** One named box: every entry in memory once open; writes are visible at once and persisted in order. */
export interface Box {
  /** The box's name, in lower case (names compare without regard to case). */
  readonly name: string;
  get(key: string): BoxValue | undefined;
  get<T>(key: string, defaultValue: T): T;
  /** Resolves once the value is durable. Throws at once for a value that is not plain data. */
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  containsKey(key: string): boolean;
  readonly length: number;
  /** Keys in ascending order. */
  keys(): string[];
  /** Values in ascending key order. */
  values(): BoxValue[];
  /** Changes of the given keys, or of every key. */
  watch(keys?: readonly string[]): Observable<BoxChange>;
  /** Resolves once every write made so far is durable. */
  flush(): Promise<void>;
  /** Closes the box and removes its stored data. */
  deleteFromDisk(): Promise<void>;
}

export interface BoxStore {
  /** Sets the store's home (a directory on native platforms; the web keeps one database). */
  init(home: string): Promise<void>;
  /** Opens the box, loading its entries; opening an open box returns it. */
  open(name: string): Promise<Box>;
  /** The open box; throws when it was never opened. */
  box(name: string): Box;
  isOpen(name: string): boolean;
  /** Whether the box has stored data, without opening it. */
  exists(name: string): Promise<boolean>;
  /** Closes the box if it is open and removes its stored data. */
  deleteFromDisk(name: string): Promise<void>;
}

export type WriteOp =
  | { readonly kind: 'put'; readonly key: string; readonly value: BoxValue }
  | { readonly kind: 'delete'; readonly key: string }
  | { readonly kind: 'clear' };

/** What a box's stored data came back as: the entries that could be read, and how many records could not. */
export interface LoadedBox {
  readonly entries: Map<string, BoxValue>;
  /** Records that could not be read back and were passed over; the rest stands. */
  readonly unreadable: number;
}

/**
 * Where boxes are kept. `write` applies its operations, in order, as one transaction.
 * A backend never destroys data it cannot read: before `load` rejects, the raw data is kept aside.
 */
export interface BoxBackend {
  /**
   * The entries of the box, passing over single records that cannot be read back. Rejects only when the
   * box as a whole cannot be read (its snapshot is damaged), after keeping its raw data aside.
   */
  load(name: string): Promise<LoadedBox>;
  /** Replaces the box's stored data with exactly these entries, in one transaction. */
  rewrite(name: string, entries: ReadonlyMap<string, BoxValue>): Promise<void>;
  /**
   * `current`, when given, is the box's whole content after these operations, which a backend may store
   * in their place to keep the stored form compact.
   */
  write(name: string, ops: readonly WriteOp[], current?: ReadonlyMap<string, BoxValue>): Promise<void>;
  remove(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}

export function normalizeBoxName(name: string): string {
  return name.toLowerCase();
}

interface Pending {
  readonly op: WriteOp;
  readonly done: { resolve: () => void; reject: (error: unknown) => void };
}

class StoredBox implements Box {
  private sortedKeys: string[] | undefined;
  private pending: Pending[] = [];
  private writing: Promise<void> | undefined;
  private closed = false;
  private readonly changes = new Subject<BoxChange>();

  constructor(
    readonly name: string,
    private readonly entries: Map<string, BoxValue>,
    private readonly backend: BoxBackend,
    private readonly onDeleted: () => void,
  ) {}

  get(key: string): BoxValue | undefined;
  get<T>(key: string, defaultValue: T): T;
  get(key: string, defaultValue?: unknown): unknown {
    this.checkOpen();
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  put(key: string, value: unknown): Promise<void> {
    this.checkOpen();
    const copy = copyBoxValue(value);
    if (!this.entries.has(key)) this.sortedKeys = undefined;
    this.entries.set(key, copy);
    this.changes.next({ key, value: copy, deleted: false });
    return this.enqueue({ kind: 'put', key, value: copy });
  }

  delete(key: string): Promise<void> {
    this.checkOpen();
    if (this.entries.delete(key)) {
      this.sortedKeys = undefined;
      this.changes.next({ key, value: undefined, deleted: true });
    }
    return this.enqueue({ kind: 'delete', key });
  }

  clear(): Promise<void> {
    this.checkOpen();
    const removed = [...this.entries.keys()];
    this.entries.clear();
    this.sortedKeys = undefined;
    for (const key of removed) this.changes.next({ key, value: undefined, deleted: true });
    return this.enqueue({ kind: 'clear' });
  }

  containsKey(key: string): boolean {
    this.checkOpen();
    return this.entries.has(key);
  }

  get length(): number {
    return this.entries.size;
  }

  keys(): string[] {
    this.checkOpen();
    this.sortedKeys ??= [...this.entries.keys()].sort(compareKeys);
    return [...this.sortedKeys];
  }

  values(): BoxValue[] {
    return this.keys().map((key) => this.entries.get(key) as BoxValue);
  }

  watch(keys?: readonly string[]): Observable<BoxChange> {
    if (!keys) return this.changes.asObservable();
    const wanted = new Set(keys);
    return this.changes.pipe(filter((change) => wanted.has(change.key)));
  }

  async flush(): Promise<void> {
    while (this.writing) await this.writing.catch(() => undefined);
  }

  async deleteFromDisk(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.onDeleted();
    await this.flush();
    this.entries.clear();
    this.changes.complete();
    await this.backend.remove(this.name);
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`Box ${this.name} has already been closed.`);
  }

  private enqueue(op: WriteOp): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.pending.push({ op, done: { resolve, reject } });
      this.writing ??= this.drain();
    });
  }

  /** Writes what has gathered, batch after batch, each batch one transaction, in order. */
  private async drain(): Promise<void> {
    // Let the current burst of writes gather before the first transaction.
    await Promise.resolve();
    while (this.pending.length > 0) {
      const batch = this.pending;
      this.pending = [];
      try {
        await this.backend.write(
          this.name,
          batch.map((item) => item.op),
        );
        for (const item of batch) item.done.resolve();
      } catch (error) {
        for (const item of batch) item.done.reject(error);
      }
    }
    this.writing = undefined;
  }
}

function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The box store over any backend; the adapters differ only in where the data is kept. */
export interface BoxStoreOptions {
  /** Told when a box was opened without some of its records (they could not be read back). */
  readonly onRecovered?: (message: string) => void;
}

export class StoredBoxStore implements BoxStore {
  private readonly boxes = new Map<string, StoredBox>();
  private readonly opening = new Map<string, Promise<Box>>();
  home: string | undefined;

  constructor(
    protected readonly backend: BoxBackend,
    private readonly options: BoxStoreOptions = {},
  ) {}

  init(home: string): Promise<void> {
    this.home = home;
    return Promise.resolve();
  }

  open(name: string): Promise<Box> {
    const key = normalizeBoxName(name);
    const open = this.boxes.get(key);
    if (open) return Promise.resolve(open);
    let opening = this.opening.get(key);
    if (!opening) {
      opening = this.load(key).finally(() => this.opening.delete(key));
      this.opening.set(key, opening);
    }
    return opening;
  }

  box(name: string): Box {
    const box = this.boxes.get(normalizeBoxName(name));
    if (!box) throw new Error(`Box not found: ${name}. It must be opened first.`);
    return box;
  }

  isOpen(name: string): boolean {
    return this.boxes.has(normalizeBoxName(name));
  }

  exists(name: string): Promise<boolean> {
    const key = normalizeBoxName(name);
    const open = this.boxes.get(key);
    if (open && open.length > 0) return Promise.resolve(true);
    return this.backend.exists(key);
  }

  async deleteFromDisk(name: string): Promise<void> {
    const key = normalizeBoxName(name);
    const open = this.boxes.get(key);
    if (open) await open.deleteFromDisk();
    else await this.backend.remove(key);
  }

  private async load(key: string): Promise<Box> {
    const { entries, unreadable } = await this.backend.load(key);
    if (unreadable > 0) {
      // What could be read is kept, and written back clean so the damage does not come back.
      await this.backend.rewrite(key, entries);
      this.options.onRecovered?.(
        `Box ${key}: ${unreadable} unreadable record(s) passed over; ${entries.size} entries kept`,
      );
    }
    const box = new StoredBox(key, entries, this.backend, () => this.boxes.delete(key));
    this.boxes.set(key, box);
    return box;
  }
}
