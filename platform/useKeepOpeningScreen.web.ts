import { router, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

/**
 * The router files the page's first history entry with the navigation state read from the
 * address, before the navigators have given its screens their keys. Going back to that entry
 * (the browser's back from a screen pushed on top) then builds the opening screen anew, empty.
 * One change of state that alters nothing (the same parameters again), made once the navigators
 * are up, files the entry again with the keyed state, so the opening screen is kept instead.
 */
export function useKeepOpeningScreen(): void {
  const navigationRef = useNavigationContainerRef();
  useEffect(() => {
    // A frame later, after the router has filed the first entry in its own start-up effects.
    const frame = requestAnimationFrame(() => {
      if (navigationRef.isReady()) router.setParams({});
    });
    return () => cancelAnimationFrame(frame);
  }, [navigationRef]);
}
