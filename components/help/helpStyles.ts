import { StyleSheet } from 'react-native';

import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme, tint } from '@/theme/theme';

const ICON_SIZE = 24;

function makeHelpStyles() {
  const { colors, radius, spacing } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundBase },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      borderBottomWidth: 1,
      borderBottomColor: colors.borderSubtle,
    },
    backButton: { width: ICON_SIZE, alignItems: 'flex-start' },
    headerSpacer: { width: ICON_SIZE },
    headerTitle: {
      flex: 1,
      textAlign: 'center',
      fontSize: 17,
      fontWeight: '700',
      color: colors.textPrimary,
    },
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
    introText: { flex: 1, fontSize: 14, color: colors.textPrimary },
    card: {
      backgroundColor: colors.backgroundSurface,
      borderColor: colors.borderSubtle,
      borderWidth: 1,
      borderRadius: radius.md,
      overflow: 'hidden',
    },
    head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
    iconCircle: {
      width: 36,
      height: 36,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
    },
    topicTitle: { flex: 1, fontSize: 15, fontWeight: '700', color: colors.textPrimary },
    adminTag: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      borderRadius: radius.full,
      paddingHorizontal: spacing.sm,
      paddingVertical: 2,
    },
    adminTagText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
    body: {
      borderTopWidth: 1,
      borderTopColor: colors.borderSubtle,
      padding: spacing.md,
      gap: spacing.sm,
    },
    paragraph: { fontSize: 14, lineHeight: 20, color: colors.textPrimary },
    footer: {
      textAlign: 'center',
      fontSize: 12,
      fontStyle: 'italic',
      color: colors.textSecondary,
      marginTop: spacing.md,
    },
  });
}

export function useHelpStyles() {
  return useThemedStyles(makeHelpStyles);
}
