/**
 * Browsers have no secure key store: the web build keeps these values in localStorage under the
 * same keys, readable by any script on this origin. That is the limit of the web platform, not a
 * choice; phones use the system keychain / keystore.
 */
function localStorageOrThrow(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('Local storage is not available');
  }
  return window.localStorage;
}

export const secureStore = {
  getItem: async (key: string): Promise<string | null> => localStorageOrThrow().getItem(key),
  setItem: async (key: string, value: string): Promise<void> => {
    localStorageOrThrow().setItem(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    localStorageOrThrow().removeItem(key);
  },
};
