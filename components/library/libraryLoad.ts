import { router } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import type { LibraryScope } from '@/lib/libraryList';
import { api, type Recipe } from '@/services/api';
import { getBackendBase } from '@/services/backend';
import { getDeviceUserId, knownDeviceUserId } from '@/services/identity';

// A first load started by the tab press is taken by the screen's own first load only while it
// is this young, so a screen mounted later for another reason never shows an old answer.
const PRELOAD_LIFETIME_MS = 2000;

let preloaded: { startedAt: number; answer: Promise<Recipe[]> } | null = null;
let loadedScreens = 0;

// The load waits for the device user id itself instead of for the render that shows it, so the
// request leaves as soon as the id is read (and never before).
async function send(scope: LibraryScope, pin: string | null): Promise<Recipe[]> {
  return api.listRecipes(scope, await getDeviceUserId(), pin);
}

/**
 * The library's list of a scope; the PIN goes with the Review scope only. The first call after
 * a tab press takes the answer already on its way when it is the one the screen opens with.
 */
function loadLibrary(scope: LibraryScope, pin: string | null): Promise<Recipe[]> {
  const kept = preloaded;
  preloaded = null;
  if (kept && scope === 'mine' && Date.now() - kept.startedAt < PRELOAD_LIFETIME_MS) {
    return kept.answer;
  }
  return send(scope, pin);
}

/**
 * Sends the list the library opens with ("mine") when the tab is pressed before any library
 * screen has loaded, so the request leaves with the press instead of after the screen's focus.
 * A screen that has loaded before reloads on focus by itself, in whatever scope it shows.
 */
function preloadLibrary(): void {
  if (loadedScreens > 0) return;
  // With the id known the request leaves in the press's own task: the screen's first render is
  // queued there too, and would otherwise go first.
  const userId = knownDeviceUserId();
  const answer = userId === null ? send('mine', null) : api.listRecipes('mine', userId, null);
  // Taken or not, a failed preload is reported by the load that takes it, never as unhandled.
  answer.catch(() => undefined);
  preloaded = { startedAt: Date.now(), answer };
}

/**
 * The tab press listener of the library tab. Once the tabs are drawn, the library screen is
 * rendered in the background (unfocused, so it loads nothing) and the device user id and the
 * server address are read, so a press only has to show the screen and send the request.
 */
export function useLibraryTabPress(): () => void {
  useEffect(() => {
    void getDeviceUserId();
    void getBackendBase();
    router.prefetch('/library');
  }, []);
  return preloadLibrary;
}

/**
 * The library screen's load: `loadLibrary`, counted once per screen, so a tab press preloads
 * only while no library screen has loaded yet.
 */
export function useLibraryLoad(): typeof loadLibrary {
  const hasLoaded = useRef(false);
  useEffect(
    () => () => {
      if (hasLoaded.current) loadedScreens -= 1;
    },
    [],
  );
  return useCallback((scope: LibraryScope, pin: string | null) => {
    if (!hasLoaded.current) {
      hasLoaded.current = true;
      loadedScreens += 1;
    }
    return loadLibrary(scope, pin);
  }, []);
}
