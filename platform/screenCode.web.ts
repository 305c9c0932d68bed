// On the web the first load carries the shell, the theme, the tab bar and Home; every other
// screen comes in one further chunk, fetched as soon as Home is up.
export type Screens = typeof import('@/components/screens');

let loading: Promise<Screens> | null = null;
let loaded: Screens | null = null;

/** The screens' chunk, fetched once (again after a failed fetch). */
export function loadScreens(): Promise<Screens> {
  loading ??= import('@/components/screens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The screens' chunk when it is there. */
export function loadedScreens(): Screens | null {
  return loaded;
}

/** Starts loading every screen's code (once). */
export function preloadScreens(): void {
  // A failed load is tried again by the next screen or tap that needs it.
  loadScreens().catch(() => undefined);
}

// The move asked for while the chunk is on its way. Only the latest one runs when it arrives: a
// second tap on a tile (or a tile and then a tab) must not push two screens.
let pendingOpen: (() => void) | null = null;

/**
 * Runs `open` once every screen's code is there: at once when it is, else when it arrives, unless
 * another move was asked for in the meantime (the latest wins). A failed load drops the move.
 */
export function onceScreensReady(open: () => void): void {
  if (loaded) {
    open();
    return;
  }
  const isWaiting = pendingOpen !== null;
  pendingOpen = open;
  if (isWaiting) return;
  loadScreens().then(
    () => {
      const latest = pendingOpen;
      pendingOpen = null;
      latest?.();
    },
    () => {
      pendingOpen = null;
    },
  );
}

export function areScreensReady(): boolean {
  return loaded !== null;
}
