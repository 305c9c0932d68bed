import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { FeatherName } from '@/components/ui/Button';
import { FeatherGlyph } from '@/components/ui/FeatherGlyph';
import { PlainText, PlainView } from '@/platform/plainViews';
import { themedStyles } from '@/theme/ThemeProvider';
import { theme, tint } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = {
  label: string;
  /** Text and icon colour; the background is its "22" tint. */
  color: string;
  icon?: FeatherName;
  testID?: string;
  /** "badge": a small rounded tag; "band": a full-width line of status text (a server test). */
  look?: 'badge' | 'band';
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
};

/** A small rounded badge: a status, a zone, a count. */
export function Pill({
  label,
  color,
  icon,
  testID,
  look = 'badge',
  numberOfLines = 1,
  style,
}: Props) {
  const styles = themedStyles(createStyles);
  const isBand = look === 'band';
  return (
    <PlainView
      testID={testID}
      style={[styles.pill, isBand && styles.band, { backgroundColor: tint(color, '22') }, style]}
    >
      {icon ? <FeatherGlyph name={icon} size={isBand ? 16 : 12} color={color} aria-hidden /> : null}
      <PlainText
        style={[styles.label, isBand && styles.bandLabel, { color }]}
        numberOfLines={numberOfLines}
      >
        {label}
      </PlainText>
    </PlainView>
  );
}

function createStyles() {
  return StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: theme.spacing.xs,
      paddingHorizontal: theme.spacing.sm,
      paddingVertical: 3,
      borderRadius: theme.radius.full,
    },
    band: {
      alignSelf: 'stretch',
      paddingVertical: theme.spacing.xs,
      borderRadius: theme.radius.sm,
    },
    label: { fontSize: fontSize.micro, fontWeight: '700' },
    bandLabel: { flex: 1, fontSize: fontSize.small, fontWeight: '600' },
  });
}
