import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from '@/components/useIsMounted';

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
  const isMounted = useIsMounted();

  const run = useCallback(
    async <T>(send: () => Promise<T>, handlers: Handlers<T> = {}) => {
      if (isBusyRef.current) return;
      isBusyRef.current = true;
      setIsBusy(true);
      try {
        const value = await send();
        if (isMounted()) handlers.onSuccess?.(value);
      } catch (error) {
        if (isMounted()) handlers.onError?.(error);
      } finally {
        isBusyRef.current = false;
        if (isMounted()) setIsBusy(false);
      }
    },
    [isMounted],
  );

  return { isBusy, run };
}
