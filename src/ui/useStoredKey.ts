import { useEffect, useState } from 'react';
import { readKey, type StoreKey } from '../core/local-store';
import type { Logger } from '../core/logger';
import type { BoxStore } from '../platform/box-store/box-store';

/**
 * A stored key read through its typed reader, with its default, redrawn on every change of the box
 * (`anyKey`) or of that key alone. A box that is not open reads as the default; so does a value of the
 * wrong type.
 */
export function useStoredKey<T>(
  store: BoxStore,
  storeKey: StoreKey<T>,
  defaultValue: T,
  options: { readonly anyKey?: boolean; readonly logger?: Logger } = {},
): T {
  const { anyKey = false, logger } = options;
  const { box: boxName, key } = storeKey;
  const [, setVersion] = useState(0);
  useEffect(() => {
    if (!store.isOpen(boxName)) return undefined;
    const subscription = store
      .box(boxName)
      .watch(anyKey ? undefined : [key])
      .subscribe(() => setVersion((v) => v + 1));
    return () => subscription.unsubscribe();
  }, [store, boxName, key, anyKey]);
  return store.isOpen(boxName) ? readKey(store, storeKey, defaultValue, logger) : defaultValue;
}
