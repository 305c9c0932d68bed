import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still shown. An answer that arrives after the user left is dropped:
 * a left screen neither navigates, nor alerts, nor changes its state.
 */
export function useIsMounted(): () => boolean {
  const isMountedRef = useRef(true);
  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);
  return useCallback(() => isMountedRef.current, []);
}
