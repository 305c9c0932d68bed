import type { ReactNode } from 'react';

/** Phones look fonts up without a noticeable cost, so there is nothing to lay out ahead of time. */
export function FontPrimer(_props: { children: ReactNode }) {
  return null;
}
