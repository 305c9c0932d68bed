import { useEffect } from 'react';

import type { LibraryScope } from '@/lib/libraryList';
import { api, type Recipe } from '@/services/api';
import { getBackendBase } from '@/services/backend';
import { getDeviceUserId, knownDeviceUserId } from '@/services/identity';

// A first load started by the tab press is taken by the screen's own first load only while it
// is this young, so a screen mounted later for another reason never shows an old answer.
const PRELOAD_LIFETIME_MS = 2000;

let preloaded: { startedAt: number; answer: Promise<Recipe[]> } | null = null;
let mountedScreens = 0;

// The load waits for the device user id itself instead of for the render that shows it, so the
// request leaves as soon as the id is read (and never before).
async function send(scope: LibraryScope, pin: string | null): Promise<Recipe[]> {
  return api.listRecipes(scope, await getDeviceUserId(), pin);
}

/**
 * The library's list of a scope; the PIN goes with the Review scope only. The first call after
 * a tab press takes the answer already on its way when it is the one the screen opens with.
 */
export function loadLibrary(scope: LibraryScope, pin: string | null): Promise<Recipe[]> {
  const kept = preloaded;
  preloaded = null;
  if (kept && scope === 'mine' && Date.now() - kept.startedAt < PRELOAD_LIFETIME_MS) {
    return kept.answer;
  }
  return send(scope, pin);
}

/**
 * Sends the list the library opens with ("mine") when the tab is pressed before the screen
 * exists, so the request travels while the screen mounts instead of after it. A screen that is
 * already mounted reloads on focus by itself.
 */
function preloadLibrary(): void {
  if (mountedScreens > 0) return;
  // With the id known the request leaves in the press's own task: the screen's first render is
  // queued there too, and would otherwise go first.
  const userId = knownDeviceUserId();
  const answer = userId === null ? send('mine', null) : api.listRecipes('mine', userId, null);
  // Taken or not, a failed preload is reported by the load that takes it, never as unhandled.
  answer.catch(() => undefined);
  preloaded = { startedAt: Date.now(), answer };
}

/**
 * The tab press listener of the library tab. The device user id and the server address are
 * read when the tabs mount, so the press can send the request without waiting for either.
 */
export function useLibraryTabPress(): () => void {
  useEffect(() => {
    void getDeviceUserId();
    void getBackendBase();
  }, []);
  return preloadLibrary;
}

/** Counts the library screens on hand, so a tab press preloads only for a screen still to come. */
export function useLibraryMounted(): void {
  useEffect(() => {
    mountedScreens += 1;
    return () => {
      mountedScreens -= 1;
    };
  }, []);
}
