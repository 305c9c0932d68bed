import { useCallback, useRef, useState } from 'react';

/**
 * A state whose setter leaves alone a value the state already holds. React keeps even an update
 * that changes nothing queued with its priority; one made while a tap is handled (a screen that
 * gains focus and re-reads its state) is replayed by the next render of another priority (the
 * answer it was waiting for) as a second, synchronous render right after that one.
 */
export function useDistinctState<T>(initial: T): [T, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const lastSet = useRef(value);
  const setDistinct = useCallback((next: T) => {
    if (Object.is(lastSet.current, next)) return;
    lastSet.current = next;
    setValue(next);
  }, []);
  return [value, setDistinct];
}
