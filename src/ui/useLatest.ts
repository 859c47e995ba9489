import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref holding the value of the latest committed draw, for handlers and callbacks that run later and must
 * see what is shown now, not what was shown when they were made.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
