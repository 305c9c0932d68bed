declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** The element a View or a Text draws: a DOM element with its props and styles resolved. */
  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement<Record<string, unknown>>;
}
