/** The tab bar's look where the phone's bottom inset leaves room for it. */
export const TAB_BAR_HEIGHT = 88;
export const TAB_BAR_BOTTOM_PADDING = 24;

/**
 * The tab bar's height and bottom padding over a bottom inset (a home indicator, Android's
 * navigation buttons): the specified look while the inset fits in its padding, grown by the
 * rest of the inset beyond that, so the labels never sit under the system's controls.
 */
export function tabBarSize(bottomInset: number): { height: number; paddingBottom: number } {
  const extra = Math.max(0, bottomInset - TAB_BAR_BOTTOM_PADDING);
  return { height: TAB_BAR_HEIGHT + extra, paddingBottom: TAB_BAR_BOTTOM_PADDING + extra };
}
