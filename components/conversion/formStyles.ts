import { StyleSheet } from 'react-native';

import { theme } from '@/theme/theme';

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
      fontSize: 16,
    },
    multiline: { minHeight: 140, textAlignVertical: 'top', paddingTop: theme.spacing.md },
    helpText: { fontSize: 13, lineHeight: 19, color: theme.colors.textSecondary },
  });
}
