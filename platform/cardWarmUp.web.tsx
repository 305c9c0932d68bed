import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/**
 * Draws `element` once into a box that is never shown, when the page is next idle, and drops it
 * again. A browser runs code slowly the first time (it compiles each function at its first call
 * and learns the shapes it meets), so rows drawn this way while the user looks at another screen
 * make the list's first real rows quicker to draw. Nothing is added to the page, and a page that
 * is never idle is not held up.
 */
export function warmUpDrawing(element: ReactElement): () => void {
  // Not every browser tells when it is idle (Safari does not); there the first rows just draw cold.
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  const handle = requestIdleCallback(() => {
    const root = createRoot(document.createElement('div'));
    flushSync(() => root.render(element));
    root.unmount();
  });
  return () => cancelIdleCallback(handle);
}
