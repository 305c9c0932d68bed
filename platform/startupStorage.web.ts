/**
 * The browser's localStorage can be read synchronously before the first frame, so the web build
 * starts in the stored colours instead of flashing the default ones. AsyncStorage keeps its values
 * in localStorage under the same keys.
 */
export function readStoredValueAtStartup(key: string): string | null {
  try {
    if (typeof window === 'undefined' || !window.localStorage) return null;
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}
