// Phones (and tests) carry every screen in their one bundle: nothing to wait for.

/** Runs `open` once every screen's code is there; here it always is, so at once. */
export function onceScreensReady(open: () => void): void {
  open();
}

export function areScreensReady(): boolean {
  return true;
}

/** Starts loading the screens' code; nothing to load here. */
export function preloadScreens(): void {}
