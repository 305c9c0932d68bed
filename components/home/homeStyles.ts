import { StyleSheet } from 'react-native';

import { ON_FILL, ON_FILL_CIRCLE, ON_FILL_MUTED, theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

/** Built from the colours current at the call; call again after a theme change. */
export function makeStyles() {
  const { colors, radius, spacing, shadow } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundBase },
    content: { padding: spacing.lg, gap: spacing.md },
    overline: {
      fontSize: fontSize.caption,
      fontWeight: '800',
      letterSpacing: 1.5,
      color: colors.brandPrimary,
    },
    heading: {
      marginTop: spacing.xs,
      fontSize: fontSize.hero,
      lineHeight: 36,
      fontWeight: '800',
      color: colors.textPrimary,
    },
    banner: {
      height: 160,
      borderRadius: radius.lg,
      overflow: 'hidden',
      backgroundColor: colors.brandPrimaryLight,
    },
    bannerImage: { width: '100%', height: '100%' },
    tileRow: { flexDirection: 'row', gap: spacing.md },
    largeTile: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.lg,
      borderRadius: radius.lg,
      borderWidth: 1,
      ...shadow.floatingAction,
    },
    largeIconCircle: {
      width: 48,
      height: 48,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: ON_FILL_CIRCLE,
    },
    largeText: { flex: 1 },
    largeTitle: { fontSize: fontSize.title, fontWeight: '800', color: ON_FILL },
    largeSubtitle: { marginTop: 2, fontSize: fontSize.body, color: ON_FILL_MUTED },
    smallTile: {
      flex: 1,
      padding: spacing.md,
      gap: spacing.sm,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.borderSubtle,
      backgroundColor: colors.backgroundSurface,
    },
    smallIconCircle: {
      width: 40,
      height: 40,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
    },
    smallTitle: { fontSize: fontSize.label, fontWeight: '700', color: colors.textPrimary },
    smallSubtitle: { fontSize: fontSize.small, lineHeight: 18, color: colors.textSecondary },
    pressed: { opacity: 0.85 },
    disclaimer: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: spacing.sm,
      marginTop: spacing.sm,
    },
    disclaimerText: {
      flex: 1,
      fontSize: fontSize.caption,
      lineHeight: 17,
      fontStyle: 'italic',
      color: colors.textSecondary,
    },
  });
}

export type HomeStyles = ReturnType<typeof makeStyles>;
