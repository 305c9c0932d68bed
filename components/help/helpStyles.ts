import { StyleSheet } from 'react-native';

import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme, tint } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

function makeHelpStyles() {
  const { colors, radius, spacing } = theme;
  return StyleSheet.create({
    scroll: { padding: spacing.md, paddingBottom: spacing.xl, gap: spacing.sm },
    intro: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      padding: spacing.md,
      borderRadius: radius.md,
      backgroundColor: tint(colors.brandPrimaryLight, '55'),
      marginBottom: spacing.xs,
    },
    introText: { flex: 1, fontSize: fontSize.body, color: colors.textPrimary },
    card: {
      backgroundColor: colors.backgroundSurface,
      borderColor: colors.borderSubtle,
      borderWidth: 1,
      borderRadius: radius.md,
      overflow: 'hidden',
    },
    head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
    topicTitle: {
      flex: 1,
      fontSize: fontSize.bodyLarge,
      fontWeight: '700',
      color: colors.textPrimary,
    },
    adminTag: { alignSelf: 'center' },
    body: {
      borderTopWidth: 1,
      borderTopColor: colors.borderSubtle,
      padding: spacing.md,
      gap: spacing.sm,
    },
    paragraph: { fontSize: fontSize.body, lineHeight: 20, color: colors.textPrimary },
    footer: {
      textAlign: 'center',
      fontSize: fontSize.caption,
      fontStyle: 'italic',
      color: colors.textSecondary,
      marginTop: spacing.md,
    },
  });
}

export function useHelpStyles() {
  return useThemedStyles(makeHelpStyles);
}
