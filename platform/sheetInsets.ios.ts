/** iOS shows modal screens as page sheets, which start below the status bar. */
export const SHEET_HAS_STATUS_BAR_INSET = false;
