import { useCallback, useEffect, useRef, useState } from 'react';

type Handlers<T> = {
  onSuccess?: (value: T) => void;
  onError?: (error: unknown) => void;
};

/**
 * One action at a time (a convert, a save): `run` ignores a second tap that arrives before the
 * disabled look has rendered. Once the screen is gone, the answer is dropped: neither handler
 * runs, so a left screen neither navigates nor alerts.
 */
export function useBusyAction() {
  const [isBusy, setIsBusy] = useState(false);
  const isBusyRef = useRef(false);
  const isMountedRef = useRef(true);

  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  const run = useCallback(async <T>(send: () => Promise<T>, handlers: Handlers<T> = {}) => {
    if (isBusyRef.current) return;
    isBusyRef.current = true;
    setIsBusy(true);
    try {
      const value = await send();
      if (isMountedRef.current) handlers.onSuccess?.(value);
    } catch (error) {
      if (isMountedRef.current) handlers.onError?.(error);
    } finally {
      isBusyRef.current = false;
      if (isMountedRef.current) setIsBusy(false);
    }
  }, []);

  return { isBusy, run };
}
