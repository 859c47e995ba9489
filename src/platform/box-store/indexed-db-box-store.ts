import { wrap, type IDBPDatabase } from 'idb';
import { StoredBoxStore, type BoxBackend, type BoxValue, type WriteOp } from './box-store';

export const BOX_DATABASE = 'songwick-boxes';
export const FRAME_STORE = 'frames';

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
      if (!request.result.objectStoreNames.contains(FRAME_STORE))
        request.result.createObjectStore(FRAME_STORE);
    };
    return wrap(request) as Promise<IDBPDatabase>;
  };
  const db = await open();
  if (db.objectStoreNames.contains(FRAME_STORE)) return db;
  // A database made by something else without our store: add the store in a new version.
  const version = db.version + 1;
  db.close();
  return open(version);
}

/** Replays frames (in key order) into the box's entries; throws when a frame cannot be read back. */
export function replayFrames(texts: readonly unknown[]): Map<string, BoxValue> {
  const entries = new Map<string, BoxValue>();
  texts.forEach((text, index) => {
    if (typeof text !== 'string') throw new Error(`Frame ${index} cannot be read back`);
    const frame = JSON.parse(text) as Partial<{ ops: WriteOp[]; snapshot: [string, BoxValue][] }>;
    if (Array.isArray(frame.snapshot)) {
      entries.clear();
      for (const [key, value] of frame.snapshot) entries.set(key, value);
    } else if (Array.isArray(frame.ops)) {
      for (const op of frame.ops) {
        if (op.kind === 'put') entries.set(op.key, op.value);
        else if (op.kind === 'delete') entries.delete(op.key);
        else if (op.kind === 'clear') entries.clear();
        else throw new Error(`Frame ${index} holds an unknown operation`);
      }
    } else {
      throw new Error(`Frame ${index} is neither operations nor a snapshot`);
    }
  });
  return entries;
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

  async load(name: string): Promise<Map<string, BoxValue>> {
    const db = await this.database();
    const tx = db.transaction(FRAME_STORE, 'readonly');
    const range = boxRange(name);
    const [keys, texts] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range)]);
    const entries = replayFrames(texts);
    const lastKey = keys.at(-1) as [string, number] | undefined;
    let snapshotChars = 0;
    let frames = 0;
    let frameChars = 0;
    for (const text of texts as string[]) {
      if (text.startsWith('{"snapshot"')) {
        snapshotChars = text.length;
        frames = 0;
        frameChars = 0;
      } else {
        frames += 1;
        frameChars += text.length;
      }
    }
    this.logs.set(name, { nextSeq: (lastKey?.[1] ?? 0) + 1, frames, frameChars, snapshotChars });
    return entries;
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
  constructor(factory?: IDBFactory, databaseName?: string) {
    super(new IndexedDbBoxBackend(factory, databaseName));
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
