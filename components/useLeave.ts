import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Goes back to the screen beneath. A screen opened straight from an address (a reload in the
 * browser) has nothing beneath it, so it leaves for the Home tab instead of doing nothing.
 */
export function useLeave(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  }, [router]);
}
