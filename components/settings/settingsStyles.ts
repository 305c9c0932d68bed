import { StyleSheet } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/components/ui';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { ON_FILL, theme, tint } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

/** Built from the colours current when called; rebuilt whenever the theme version changes. */
function makeSettingsStyles() {
  const { colors, radius, spacing } = theme;
  return StyleSheet.create({
    scroll: { padding: spacing.md, paddingBottom: spacing.xl, gap: spacing.sm },
    title: { fontSize: fontSize.hero, fontWeight: '800', color: colors.textPrimary },
    subtitle: { fontSize: fontSize.bodyLarge, color: colors.textSecondary, marginTop: spacing.xs },
    titleBlock: { marginBottom: spacing.sm },
    sectionTitle: { marginTop: spacing.md, marginBottom: spacing.xs, marginLeft: spacing.xs },
    card: {
      backgroundColor: colors.backgroundSurface,
      borderColor: colors.borderSubtle,
      borderWidth: 1,
      borderRadius: radius.md,
      padding: spacing.md,
      gap: spacing.sm,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    grow: { flex: 1 },
    strong: { fontSize: fontSize.label, fontWeight: '700', color: colors.textPrimary },
    bold: { fontWeight: '700', color: colors.textPrimary },
    body: { fontSize: fontSize.body, color: colors.textPrimary },
    muted: { fontSize: fontSize.small, color: colors.textSecondary },
    avatar: {
      width: 48,
      height: 48,
      borderRadius: radius.full,
      backgroundColor: colors.brandPrimary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarLetter: { color: ON_FILL, fontSize: fontSize.title, fontWeight: '800' },
    buttonFlex: { flex: 1, paddingHorizontal: spacing.sm },
    notice: { fontSize: fontSize.small, color: colors.textSecondary, lineHeight: 18 },
    switchTrack: {
      width: 52,
      height: 30,
      borderRadius: radius.full,
      padding: 3,
      justifyContent: 'center',
    },
    switchKnob: { width: 24, height: 24, borderRadius: radius.full, backgroundColor: ON_FILL },
    presetRow: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xs },
    preset: { alignItems: 'center', gap: spacing.xs },
    presetSquare: {
      width: 72,
      height: 72,
      borderRadius: radius.md,
      borderWidth: 2,
      borderColor: colors.borderSubtle,
      alignItems: 'center',
      justifyContent: 'center',
    },
    presetSquareCurrent: { borderColor: colors.brandPrimary, borderWidth: 3 },
    presetSample: { fontSize: fontSize.heading, fontWeight: '700' },
    presetCheck: {
      position: 'absolute',
      top: -spacing.sm,
      right: -spacing.sm,
      width: 22,
      height: 22,
      borderRadius: radius.full,
      backgroundColor: colors.brandPrimary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    presetLabel: { fontSize: fontSize.small, fontWeight: '600', color: colors.textPrimary },
    swatchRow: { gap: spacing.sm, paddingVertical: spacing.xs },
    swatch: {
      width: 36,
      height: 36,
      borderRadius: radius.full,
      borderWidth: 2,
      borderColor: 'transparent',
      alignItems: 'center',
      justifyContent: 'center',
    },
    swatchCurrent: { borderColor: ON_FILL },
    divider: { height: 1, backgroundColor: colors.borderSubtle },
    pictureCard: {
      backgroundColor: colors.backgroundSurface,
      borderColor: colors.borderSubtle,
      borderWidth: 1,
      borderRadius: radius.md,
      overflow: 'hidden',
      marginTop: spacing.md,
    },
    picture: { width: '100%', height: 160, backgroundColor: colors.brandPrimaryLight },
    pictureText: { padding: spacing.md, gap: spacing.xs },
    infoRowValue: {
      flex: 1,
      textAlign: 'right',
      fontSize: fontSize.small,
      color: colors.textSecondary,
    },
    linkRow: {
      minHeight: MIN_TOUCH_TARGET,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingVertical: spacing.sm,
    },
    disclaimerBox: {
      flexDirection: 'row',
      gap: spacing.sm,
      padding: spacing.sm,
      borderRadius: radius.sm,
      backgroundColor: tint(colors.textSecondary, '22'),
    },
    disclaimer: {
      flex: 1,
      fontSize: fontSize.caption,
      fontStyle: 'italic',
      color: colors.textSecondary,
    },
    footer: {
      textAlign: 'center',
      color: colors.textSecondary,
      fontSize: fontSize.small,
      marginTop: spacing.lg,
    },
  });
}

export type SettingsStyles = ReturnType<typeof makeSettingsStyles>;

export function useSettingsStyles(): SettingsStyles {
  return useThemedStyles(makeSettingsStyles);
}
