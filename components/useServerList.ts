import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useDistinctState } from '@/components/useDistinctState';
import { useIsMounted } from '@/components/useIsMounted';
import { failureMessage } from '@/lib/failureMessage';

type Options = {
  /** While false nothing is sent and the spinner stays (for example before the device id is read). */
  isEnabled?: boolean;
  /** The error text when a failed load carries no message. */
  errorFallback?: string;
};

const DEFAULT_ERROR = 'Could not load. Try again.';

/**
 * A list held from the server: loaded with the full-screen spinner each time the screen gains
 * focus and whenever `load` changes while it has focus (make it with `useCallback` over the
 * inputs it sends, such as a scope or a user id). When loads overlap, only the newest
 * answer is applied; answers that arrive after the screen is gone are dropped. A failed load
 * keeps the list that was shown and sets `error`, which the next load clears as it starts.
 */
export function useServerList<T extends { id: string }>(
  load: () => Promise<T[]>,
  { isEnabled = true, errorFallback = DEFAULT_ERROR }: Options = {},
) {
  const [items, setItems] = useState<T[]>([]);
  // Set on every load, mostly to the values they already hold.
  const [loading, setLoading] = useDistinctState(true);
  const [error, setError] = useDistinctState<string | null>(null);
  const itemsRef = useRef(items);
  const newestLoadRef = useRef(0);
  const isMounted = useIsMounted();
  useEffect(() => {
    itemsRef.current = items;
  }, [items]);

  /** Loads again; `spinner: false` keeps the list on screen while the answer is on its way. */
  const reload = useCallback(
    async ({ spinner = true }: { spinner?: boolean } = {}) => {
      const loadNumber = ++newestLoadRef.current;
      const isCurrent = () => isMounted() && loadNumber === newestLoadRef.current;
      if (spinner) setLoading(true);
      // Every load starts without the last failure's message: the list shows while it runs.
      setError(null);
      try {
        const next = await load();
        if (!isCurrent()) return;
        setItems(next);
      } catch (failure) {
        if (!isCurrent()) return;
        setError(failureMessage(failure, errorFallback));
      }
      if (isCurrent()) setLoading(false);
    },
    [load, errorFallback, isMounted, setLoading, setError],
  );

  useFocusEffect(
    useCallback(() => {
      if (isEnabled) void reload();
    }, [isEnabled, reload]),
  );

  const replaceById = useCallback((item: T) => {
    setItems((list) => list.map((entry) => (entry.id === item.id ? item : entry)));
  }, []);

  const dropById = useCallback((id: string) => {
    setItems((list) => list.filter((entry) => entry.id !== id));
  }, []);

  /**
   * Drops the item at once, then sends the removal; when the server refuses, the item goes
   * back where it was and the result is false (the caller decides what to tell the user).
   */
  const removeOptimistically = useCallback(
    async (id: string, send: () => Promise<unknown>): Promise<boolean> => {
      const index = itemsRef.current.findIndex((entry) => entry.id === id);
      if (index < 0) return false;
      const removed = itemsRef.current[index];
      setItems((list) => list.filter((entry) => entry.id !== id));
      try {
        await send();
        return true;
      } catch {
        if (isMounted()) {
          setItems((list) =>
            list.some((entry) => entry.id === id)
              ? list
              : [...list.slice(0, index), removed, ...list.slice(index)],
          );
        }
        return false;
      }
    },
    [isMounted],
  );

  return {
    items,
    setItems,
    loading,
    error,
    reload,
    replaceById,
    dropById,
    removeOptimistically,
  };
}
