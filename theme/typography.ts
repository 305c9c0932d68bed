/** The type scale: every text size of the app is one of these. */
export const fontSize = {
  /** Badge and tag text. */
  micro: 11,
  /** Small print: hints, meta lines, counts. */
  caption: 12,
  small: 13,
  body: 14,
  bodyLarge: 15,
  /** Button labels and field text. */
  label: 16,
  subtitle: 18,
  title: 20,
  heading: 22,
  display: 26,
  hero: 32,
  /** The countdowns of cook mode, read from across the kitchen. */
  countdown: 56,
} as const;

export type FontSizeName = keyof typeof fontSize;
