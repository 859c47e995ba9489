import { useEffect, useState } from 'react';
import type { BoxStore } from '../platform/box-store/box-store';

/**
 * A value of an open box, read with its default, redrawn on every change of the box (`anyKey`) or of that
 * key alone. A box that is not open reads as the default.
 */
export function useBoxValue<T>(
  store: BoxStore,
  boxName: string,
  key: string,
  defaultValue: T,
  anyKey = false,
): T {
  const read = () => (store.isOpen(boxName) ? store.box(boxName).get<T>(key, defaultValue) : defaultValue);
  const [, setVersion] = useState(0);
  useEffect(() => {
    if (!store.isOpen(boxName)) return undefined;
    const subscription = store
      .box(boxName)
      .watch(anyKey ? undefined : [key])
      .subscribe(() => setVersion((v) => v + 1));
    return () => subscription.unsubscribe();
  }, [store, boxName, key, anyKey]);
  return read();
}
