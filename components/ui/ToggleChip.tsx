import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { FeatherName } from '@/components/ui/Button';
import { MIN_TOUCH_TARGET } from '@/components/ui/IconButton';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { ON_FILL, theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = {
  testID: string;
  label: string;
  icon: FeatherName;
  isActive: boolean;
  onPress: () => void;
  /** The smaller type of a row that scrolls (the library's scopes). */
  isCompact?: boolean;
};

/**
 * One tab of a row of mutually exclusive choices, drawn as a pill: white on a brand fill while
 * active, secondary text on the surface with a subtle outline otherwise.
 */
export function ToggleChip({ testID, label, icon, isActive, onPress, isCompact = false }: Props) {
  const styles = useThemedStyles(createStyles);
  const color = isActive ? ON_FILL : theme.colors.textSecondary;
  return (
    <Pressable
      testID={testID}
      role="tab"
      aria-selected={isActive}
      aria-label={label}
      onPress={onPress}
      style={[styles.chip, isActive ? styles.active : styles.inactive]}
    >
      <Feather name={icon} size={isCompact ? 14 : 16} color={color} />
      <Text style={[styles.label, isCompact && styles.compactLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

function createStyles() {
  return StyleSheet.create({
    chip: {
      minHeight: MIN_TOUCH_TARGET,
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.spacing.xs,
      paddingHorizontal: theme.spacing.md,
      borderRadius: theme.radius.full,
      borderWidth: 1,
    },
    active: { backgroundColor: theme.colors.brandPrimary, borderColor: theme.colors.brandPrimary },
    inactive: {
      backgroundColor: theme.colors.backgroundSurface,
      borderColor: theme.colors.borderSubtle,
    },
    label: { fontSize: fontSize.body, fontWeight: '600' },
    compactLabel: { fontSize: fontSize.small, fontWeight: '700' },
  });
}
