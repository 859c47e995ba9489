import { expect, test } from 'vitest';
import { boxStoreContract } from './box-store.contract';
import { MemoryBoxBackend, MemoryBoxStore } from './memory-box-store';

boxStoreContract(() => {
  const memory = new MemoryBoxBackend();
  return {
    store: new MemoryBoxStore(memory),
    reopen: () => new MemoryBoxStore(memory),
    corrupt: (name) => {
      memory.data.get(name)?.set('darkMode', '{not json');
      return Promise.resolve();
    },
  };
});

test('a burst of writes made together costs one transaction', async () => {
  const memory = new MemoryBoxBackend();
  const box = await new MemoryBoxStore(memory).open('cache');
  await Promise.all(Array.from({ length: 1000 }, (_, i) => box.put(`k${i}`, i)));
  expect(memory.transactions).toBe(1);
});
