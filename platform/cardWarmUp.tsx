import type { ReactElement } from 'react';

/** Phones draw a list's first rows quickly enough: nothing is drawn ahead of time. */
export function warmUpDrawing(_element: ReactElement): () => void {
  return () => undefined;
}
