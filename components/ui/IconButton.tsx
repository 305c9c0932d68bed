import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { FeatherName } from '@/components/ui/Button';
import { FeatherGlyph } from '@/components/ui/FeatherGlyph';
import { PlainPressable } from '@/platform/PlainPressable';
import { themedStyles } from '@/theme/ThemeProvider';
import { ON_FILL, theme } from '@/theme/theme';

/** The smallest touch target a control may have, in points. */
export const MIN_TOUCH_TARGET = 44;

type Props = {
  testID: string;
  icon: FeatherName;
  /** What the control does, for screen readers ("Close", "Share recipe"). */
  label: string;
  onPress: () => void;
  color?: string;
  /** Diameter of the drawn circle; the touch target is widened to 44 points when smaller. */
  size?: number;
  iconSize?: number;
  /** "circle": a bordered surface circle; "plain": the icon alone; "filled": a white icon on the brand colour. */
  look?: 'circle' | 'plain' | 'filled';
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A control drawn as an icon; small ones keep a 44×44 touch target through hitSlop. */
export function IconButton({
  testID,
  icon,
  label,
  onPress,
  color,
  size = 40,
  iconSize = 20,
  look = 'circle',
  isDisabled = false,
  style,
}: Props) {
  const styles = themedStyles(createStyles);
  const slop = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - size) / 2));
  return (
    <PlainPressable
      testID={testID}
      aria-label={label}
      aria-disabled={isDisabled}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      hitSlop={slop}
      onPress={onPress}
      style={[
        styles.button,
        { width: size, height: size },
        look === 'circle' && styles.circle,
        look === 'filled' && styles.filled,
        isDisabled && styles.inactive,
        style,
      ]}
    >
      <FeatherGlyph
        name={icon}
        size={iconSize}
        color={color ?? (look === 'filled' ? ON_FILL : theme.colors.textPrimary)}
      />
    </PlainPressable>
  );
}

function createStyles() {
  return StyleSheet.create({
    button: { alignItems: 'center', justifyContent: 'center', borderRadius: theme.radius.full },
    circle: {
      backgroundColor: theme.colors.backgroundSurface,
      borderWidth: 1,
      borderColor: theme.colors.borderSubtle,
    },
    filled: { backgroundColor: theme.colors.brandPrimary },
    inactive: { opacity: 0.5 },
  });
}
