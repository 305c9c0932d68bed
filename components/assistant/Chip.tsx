import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MIN_TOUCH_TARGET, type FeatherName } from '@/components/ui';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { ON_FILL, theme, tint } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

const CHIP_HEIGHT = 34;

type Props = {
  testID: string;
  label: string;
  onPress: () => void;
  icon?: FeatherName;
  /**
   * A chip that marks a choice: drawn white on a solid brand fill while active, and reported as a
   * pressed toggle. Left out for chips that only send (the chat's starters).
   */
  isActive?: boolean;
  isDisabled?: boolean;
};

/** A rounded suggestion the user can tap instead of typing. */
export function Chip({ testID, label, onPress, icon, isActive, isDisabled = false }: Props) {
  const styles = useThemedStyles(createStyles);
  const color = isActive ? ON_FILL : theme.colors.brandPrimary;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-pressed={isActive}
      aria-disabled={isDisabled}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      hitSlop={Math.ceil((MIN_TOUCH_TARGET - CHIP_HEIGHT) / 2)}
      onPress={onPress}
      style={[styles.chip, isActive && styles.active, isDisabled && styles.inactive]}
    >
      {icon ? <Feather name={icon} size={14} color={color} /> : null}
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

function createStyles() {
  return StyleSheet.create({
    chip: {
      minHeight: CHIP_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.spacing.xs,
      paddingHorizontal: theme.spacing.md,
      paddingVertical: theme.spacing.xs,
      borderRadius: theme.radius.full,
      borderWidth: 1,
      borderColor: tint(theme.colors.brandPrimary, '30'),
      backgroundColor: theme.colors.brandPrimaryLight,
    },
    active: { backgroundColor: theme.colors.brandPrimary, borderColor: theme.colors.brandPrimary },
    inactive: { opacity: 0.5 },
    label: { fontSize: fontSize.small, fontWeight: '600' },
  });
}
