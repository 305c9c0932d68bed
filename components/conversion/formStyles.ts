import { StyleSheet } from 'react-native';

import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

/** A multi-line field starts this high and grows with its text up to the limit, then scrolls. */
export const MULTILINE_MIN_HEIGHT = 140;
export const MULTILINE_MAX_HEIGHT = 320;

/** Text fields and help lines shared by the conversion screens. */
export function createFormStyles() {
  return StyleSheet.create({
    group: { gap: theme.spacing.sm },
    input: {
      minHeight: 48,
      paddingHorizontal: theme.spacing.md,
      paddingVertical: theme.spacing.sm,
      borderRadius: theme.radius.sm,
      borderWidth: 1,
      borderColor: theme.colors.borderSubtle,
      backgroundColor: theme.colors.backgroundSurface,
      color: theme.colors.textPrimary,
      fontSize: fontSize.label,
    },
    multiline: {
      minHeight: MULTILINE_MIN_HEIGHT,
      maxHeight: MULTILINE_MAX_HEIGHT,
      textAlignVertical: 'top',
      paddingTop: theme.spacing.md,
    },
    helpText: { fontSize: fontSize.small, lineHeight: 19, color: theme.colors.textSecondary },
  });
}
