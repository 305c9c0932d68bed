/**
 * Whether a modal sheet's content must keep clear of the status bar itself: Android shows modal
 * screens full screen, under the status bar.
 */
export const SHEET_HAS_STATUS_BAR_INSET = true;
