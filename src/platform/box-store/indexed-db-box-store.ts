import { wrap, type IDBPDatabase } from 'idb';
import {
  StoredBoxStore,
  type BoxBackend,
  type BoxStoreOptions,
  type BoxValue,
  type LoadedBox,
  type WriteOp,
} from './box-store';

export const BOX_DATABASE = 'songwick-boxes';
export const FRAME_STORE = 'frames';
/** The raw frames of boxes that could not be read, kept by [box name, time of the failure, sequence]. */
export const QUARANTINE_STORE = 'quarantine';
const STORES = [FRAME_STORE, QUARANTINE_STORE];

/** Every frame of a box lies between [name] and [name, []] in IndexedDB's key order. */
export function boxRange(name: string): IDBKeyRange {
  return IDBKeyRange.bound([name], [name, []]);
}

/**
 * One stored frame, as JSON text: either the operations of one write, in order, or a snapshot of the
 * whole box. A box is its latest snapshot with the later frames replayed over it.
 */
export type Frame =
  { readonly ops: readonly WriteOp[] } | { readonly snapshot: readonly [string, BoxValue][] };

/** Opens (and on first use creates) the box database through the given factory. */
export async function openBoxDatabase(
  factory: IDBFactory,
  databaseName = BOX_DATABASE,
): Promise<IDBPDatabase> {
  const open = (version?: number): Promise<IDBPDatabase> => {
    const request = version === undefined ? factory.open(databaseName) : factory.open(databaseName, version);
    request.onupgradeneeded = () => {
      for (const store of STORES) {
        if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
      }
    };
    return wrap(request) as Promise<IDBPDatabase>;
  };
  const db = await open();
  if (STORES.every((store) => db.objectStoreNames.contains(store))) return db;
  // A database of an earlier version, or made by something else: add the stores in a new version.
  const version = db.version + 1;
  db.close();
  return open(version);
}

const SNAPSHOT_PREFIX = '{"snapshot"';

/** Raised when a box's snapshot cannot be read back: the box as a whole is lost. */
export class UnreadableSnapshotError extends Error {
  override readonly name = 'UnreadableSnapshotError';
}

function parsed(text: unknown): Partial<{ ops: unknown[]; snapshot: unknown[] }> | null {
  if (typeof text !== 'string') return null;
  try {
    const frame: unknown = JSON.parse(text);
    return frame !== null && typeof frame === 'object' ? frame : null;
  } catch {
    return null;
  }
}

function isEntry(value: unknown): value is [string, BoxValue] {
  return Array.isArray(value) && value.length === 2 && typeof value[0] === 'string';
}

/** Applies one stored operation; false when it cannot be read. */
function apply(entries: Map<string, BoxValue>, op: unknown): boolean {
  const { kind, key, value } = (op ?? {}) as { kind?: unknown; key?: unknown; value?: unknown };
  if (kind === 'put' && typeof key === 'string' && value !== undefined) entries.set(key, value as BoxValue);
  else if (kind === 'delete' && typeof key === 'string') entries.delete(key);
  else if (kind === 'clear') entries.clear();
  else return false;
  return true;
}

/**
 * Replays frames (in key order) into the box's entries. A frame or operation that cannot be read back is
 * passed over and counted; a snapshot that cannot be read raises `UnreadableSnapshotError`.
 */
export function replayFrames(texts: readonly unknown[]): LoadedBox {
  const entries = new Map<string, BoxValue>();
  let unreadable = 0;
  texts.forEach((text, index) => {
    const frame = parsed(text);
    if (Array.isArray(frame?.snapshot)) {
      entries.clear();
      for (const entry of frame.snapshot) {
        if (isEntry(entry)) entries.set(entry[0], entry[1]);
        else unreadable += 1;
      }
    } else if (Array.isArray(frame?.ops)) {
      for (const op of frame.ops) if (!apply(entries, op)) unreadable += 1;
    } else if (typeof text === 'string' && text.startsWith(SNAPSHOT_PREFIX)) {
      throw new UnreadableSnapshotError(`The snapshot of the box (frame ${index}) cannot be read back`);
    } else {
      unreadable += 1;
    }
  });
  return { entries, unreadable };
}

/** Frames written since the last snapshot before the box is rewritten as one snapshot. */
const MAX_FRAMES = 200;

interface BoxLog {
  nextSeq: number;
  /** Frames since the last snapshot, and their size in characters. */
  frames: number;
  frameChars: number;
  snapshotChars: number;
}

/**
 * All boxes live in one database: one object store keyed by [box name, sequence number]. A box is kept
 * as a log of frames (one per write transaction) over a snapshot, and rewritten as a single snapshot once
 * its frames outgrow the snapshot, so opening reads a handful of records however many entries there are,
 * and a burst of writes is one record in one transaction.
 */
export class IndexedDbBoxBackend implements BoxBackend {
  private db: Promise<IDBPDatabase> | undefined;
  private readonly logs = new Map<string, BoxLog>();

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly databaseName = BOX_DATABASE,
  ) {}

  private database(): Promise<IDBPDatabase> {
    this.db ??= openBoxDatabase(this.factory, this.databaseName).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  async load(name: string): Promise<LoadedBox> {
    const db = await this.database();
    const tx = db.transaction(FRAME_STORE, 'readonly');
    const range = boxRange(name);
    const [keys, texts] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range)]);
    let loaded: LoadedBox;
    try {
      loaded = replayFrames(texts);
    } catch (error) {
      await this.keepAside(db, name, texts);
      throw error;
    }
    const lastKey = keys.at(-1) as [string, number] | undefined;
    let snapshotChars = 0;
    let frames = 0;
    let frameChars = 0;
    for (const text of texts) {
      if (typeof text !== 'string') continue;
      if (text.startsWith(SNAPSHOT_PREFIX)) {
        snapshotChars = text.length;
        frames = 0;
        frameChars = 0;
      } else {
        frames += 1;
        frameChars += text.length;
      }
    }
    this.logs.set(name, { nextSeq: (lastKey?.[1] ?? 0) + 1, frames, frameChars, snapshotChars });
    return loaded;
  }

  async rewrite(name: string, entries: ReadonlyMap<string, BoxValue>): Promise<void> {
    const db = await this.database();
    const log = this.logs.get(name) ?? (await this.findLog(db, name));
    const tx = db.transaction(FRAME_STORE, 'readwrite');
    void tx.store.delete(boxRange(name));
    const snapshotText = JSON.stringify({ snapshot: [...entries] } satisfies Frame);
    if (entries.size > 0) void tx.store.put(snapshotText, [name, log.nextSeq]);
    this.logs.set(name, {
      nextSeq: log.nextSeq + 1,
      frames: 0,
      frameChars: 0,
      snapshotChars: entries.size > 0 ? snapshotText.length : 0,
    });
    await tx.done;
  }

  /** The raw frames of a box that cannot be read, copied aside before anything removes them. */
  async quarantined(name: string): Promise<unknown[]> {
    const db = await this.database();
    return db.getAll(QUARANTINE_STORE, boxRange(name));
  }

  private async keepAside(db: IDBPDatabase, name: string, texts: readonly unknown[]): Promise<void> {
    const tx = db.transaction(QUARANTINE_STORE, 'readwrite');
    const at = Date.now();
    texts.forEach((text, seq) => void tx.store.put(text, [name, at, seq]));
    await tx.done;
  }

  async write(name: string, ops: readonly WriteOp[], current?: ReadonlyMap<string, BoxValue>): Promise<void> {
    const db = await this.database();
    const log = this.logs.get(name) ?? (await this.findLog(db, name));
    const frameText = JSON.stringify({ ops } satisfies Frame);
    const compact =
      current !== undefined &&
      (current.size === 0 ||
        log.frames + 1 >= MAX_FRAMES ||
        log.frameChars + frameText.length > log.snapshotChars * 2);
    const tx = db.transaction(FRAME_STORE, 'readwrite');
    if (compact) {
      void tx.store.delete(boxRange(name));
      if (current.size > 0) {
        const snapshotText = JSON.stringify({ snapshot: [...current] } satisfies Frame);
        void tx.store.put(snapshotText, [name, log.nextSeq]);
        log.snapshotChars = snapshotText.length;
      } else {
        log.snapshotChars = 0;
      }
      log.frames = 0;
      log.frameChars = 0;
    } else {
      void tx.store.put(frameText, [name, log.nextSeq]);
      log.frames += 1;
      log.frameChars += frameText.length;
    }
    log.nextSeq += 1;
    this.logs.set(name, log);
    await tx.done;
  }

  async remove(name: string): Promise<void> {
    const db = await this.database();
    await db.delete(FRAME_STORE, boxRange(name));
    this.logs.set(name, { nextSeq: 1, frames: 0, frameChars: 0, snapshotChars: 0 });
  }

  async exists(name: string): Promise<boolean> {
    const db = await this.database();
    return (await db.count(FRAME_STORE, boxRange(name))) > 0;
  }

  private async findLog(db: IDBPDatabase, name: string): Promise<BoxLog> {
    const keys = await db.getAllKeys(FRAME_STORE, boxRange(name));
    const last = keys.at(-1) as [string, number] | undefined;
    return { nextSeq: (last?.[1] ?? 0) + 1, frames: keys.length, frameChars: 0, snapshotChars: 0 };
  }
}

export class IndexedDbBoxStore extends StoredBoxStore {
  constructor(factory?: IDBFactory, databaseName?: string, options?: BoxStoreOptions) {
    super(new IndexedDbBoxBackend(factory, databaseName), options);
  }

  override async init(home: string): Promise<void> {
    await super.init(home);
    // Ask once that the library is not evicted under storage pressure; the answer changes nothing here.
    const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
    if (storage && typeof storage.persist === 'function') {
      void storage.persist().catch(() => false);
    }
  }
}
