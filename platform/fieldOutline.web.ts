import type { TextStyle } from 'react-native';

/**
 * For a field drawn inside a pill that shows the focus itself: the browser's own focus rectangle
 * would sit inside the pill's rounded border. React Native's style types know no "none" outline;
 * the browser build passes it through.
 */
export const WITHOUT_BROWSER_OUTLINE = {
  outlineStyle: 'none',
  outlineWidth: 0,
} as unknown as TextStyle;
