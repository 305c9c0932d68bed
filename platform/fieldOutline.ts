import type { TextStyle } from 'react-native';

/** Phones draw no focus rectangle around a field (see the .web.ts variant). */
export const WITHOUT_BROWSER_OUTLINE: TextStyle = {};
