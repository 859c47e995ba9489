import { wrap, type IDBPDatabase } from 'idb';
import { StoredBoxStore, type BoxBackend, type BoxValue, type WriteOp } from './box-store';

export const BOX_DATABASE = 'songwick-boxes';
export const ENTRY_STORE = 'entries';

/** Every entry of a box lies between [name] and [name, []] in IndexedDB's key order. */
export function boxRange(name: string): IDBKeyRange {
  return IDBKeyRange.bound([name], [name, []]);
}

/** Opens (and on first use creates) the box database through the given factory. */
export async function openBoxDatabase(
  factory: IDBFactory,
  databaseName = BOX_DATABASE,
): Promise<IDBPDatabase> {
  const open = (version?: number): Promise<IDBPDatabase> => {
    const request = version === undefined ? factory.open(databaseName) : factory.open(databaseName, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(ENTRY_STORE))
        request.result.createObjectStore(ENTRY_STORE);
    };
    return wrap(request) as Promise<IDBPDatabase>;
  };
  const db = await open();
  if (db.objectStoreNames.contains(ENTRY_STORE)) return db;
  // A database made by something else without our store: add the store in a new version.
  const version = db.version + 1;
  db.close();
  return open(version);
}

/**
 * All boxes live in one database: one object store keyed by [box name, key], each value kept as its
 * JSON text, so a box opens with two bulk reads and a burst of writes is one transaction.
 */
export class IndexedDbBoxBackend implements BoxBackend {
  private db: Promise<IDBPDatabase> | undefined;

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
    const tx = db.transaction(ENTRY_STORE, 'readonly');
    const range = boxRange(name);
    const [keys, texts] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range)]);
    const entries = new Map<string, BoxValue>();
    for (let i = 0; i < keys.length; i++) {
      const key = (keys[i] as [string, string])[1];
      const text: unknown = texts[i];
      if (typeof text !== 'string') throw new Error(`Entry ${JSON.stringify(key)} cannot be read back`);
      entries.set(key, JSON.parse(text) as BoxValue);
    }
    return entries;
  }

  async write(name: string, ops: readonly WriteOp[]): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(ENTRY_STORE, 'readwrite', { durability: 'default' });
    const store = tx.store;
    for (const op of ops) {
      if (op.kind === 'put') void store.put(JSON.stringify(op.value), [name, op.key]);
      else if (op.kind === 'delete') void store.delete([name, op.key]);
      else void store.delete(boxRange(name));
    }
    await tx.done;
  }

  async remove(name: string): Promise<void> {
    const db = await this.database();
    await db.delete(ENTRY_STORE, boxRange(name));
  }

  async exists(name: string): Promise<boolean> {
    const db = await this.database();
    return (await db.count(ENTRY_STORE, boxRange(name))) > 0;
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
