import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { boxStoreContract } from './box-store.contract';
import { FRAME_STORE, IndexedDbBoxStore, openBoxDatabase } from './indexed-db-box-store';

boxStoreContract(() => {
  const factory = new IDBFactory();
  return {
    store: new IndexedDbBoxStore(factory),
    reopen: () => new IndexedDbBoxStore(factory),
    corrupt: async (name) => {
      const db = await openBoxDatabase(factory);
      await db.put(FRAME_STORE, '{not json', [name, 1e9]);
      db.close();
    },
  };
});
