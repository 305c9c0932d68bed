import { StyleSheet } from 'react-native';

import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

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
    multiline: { minHeight: 140, textAlignVertical: 'top', paddingTop: theme.spacing.md },
    helpText: { fontSize: fontSize.small, lineHeight: 19, color: theme.colors.textSecondary },
  });
}
