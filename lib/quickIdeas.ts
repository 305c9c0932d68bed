export type QuickIdea = {
  /** Sent as the mood. */
  key: string;
  /** Shown on the chip and, after a tap, in the search field. */
  label: string;
  /** Feather icon name. */
  icon:
    'feather' | 'target' | 'package' | 'anchor' | 'sun' | 'clock' | 'coffee' | 'heart' | 'smile';
  testID: string;
};

export function quickIdeaTestId(key: string): string {
  return `quick-${key.replace(/\s+/g, '-')}`;
}

const chip = (key: string, label: string, icon: QuickIdea['icon']): QuickIdea => ({
  key,
  label,
  icon,
  testID: quickIdeaTestId(key),
});

export const QUICK_IDEAS: readonly QuickIdea[] = [
  chip('chicken dinner', 'Chicken', 'feather'),
  chip('ground beef recipes', 'Ground beef', 'target'),
  chip('pasta night', 'Pasta', 'package'),
  chip('salmon or fish', 'Salmon', 'anchor'),
  chip('tacos and mexican', 'Tacos', 'sun'),
  chip('quick weeknight dinner', 'Quick', 'clock'),
  chip('comfort food', 'Comfort', 'coffee'),
  chip('healthy & light', 'Healthy', 'heart'),
  chip('kid-friendly', 'Kid-friendly', 'smile'),
];

export const IDEAS_COUNT = 6;

export function resultsHeader(lastQuery: string): string {
  return `RESULTS FOR “${lastQuery.toUpperCase()}”`;
}

export function loadingLine(lastQuery: string): string {
  return `Brewing ideas for “${lastQuery}”…`;
}
