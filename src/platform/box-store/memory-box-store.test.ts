/*
 * Runs the store contract against the memory store, then counts the transactions of a burst. One
 * backend outlives the stores made from it, so a reopened store finds the earlier data.
 */
import { expect, test } from 'vitest';
import { boxStoreContract } from './box-store.contract';
import { MemoryBoxBackend, MemoryBoxStore } from './memory-box-store';

boxStoreContract(() => {
  const memory = new MemoryBoxBackend();
  const recovered: string[] = [];
  const options = { onRecovered: (message: string) => void recovered.push(message) };
  return {
    store: new MemoryBoxStore(memory, options),
    reopen: () => new MemoryBoxStore(memory, options),
    corrupt: (name) => {
      // The backend drops this entry on the next load, so only one load fails.
      memory.failingLoads.set(name.toLowerCase(), 'the stored data cannot be read back');
      return Promise.resolve();
    },
    damage: (name) => {
      memory.data.get(name.toLowerCase())?.set('darkMode', '{not json');
      return Promise.resolve();
    },
    // Adds up the entries in every copy set aside, not the number of copies.
    quarantined: (name) =>
      Promise.resolve(
        (memory.quarantine.get(name.toLowerCase()) ?? []).reduce((sum, data) => sum + data.size, 0),
      ),
    recovered,
  };
});

test('a burst of writes made together costs one transaction', async () => {
  const memory = new MemoryBoxBackend();
  const box = await new MemoryBoxStore(memory).open('cache');
  await Promise.all(Array.from({ length: 1000 }, (_, i) => box.put(`k${i}`, i)));
  expect(memory.transactions).toBe(1);
});
