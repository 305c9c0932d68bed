import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { FeatherName } from '@/components/ui';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { ON_FILL, theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = {
  label: string;
  icon: FeatherName;
  isActive: boolean;
  onPress: () => void;
  testID: string;
};

/** One pill of the library's scope row. */
export function ScopeTab({ label, icon, isActive, onPress, testID }: Props) {
  const styles = useThemedStyles(createStyles);
  const color = isActive ? ON_FILL : theme.colors.textSecondary;
  return (
    <Pressable
      testID={testID}
      role="tab"
      aria-selected={isActive}
      aria-label={label}
      onPress={onPress}
      style={[styles.pill, isActive ? styles.active : styles.inactive]}
    >
      <Feather name={icon} size={14} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

function createStyles() {
  const { colors, spacing, radius } = theme;
  return StyleSheet.create({
    pill: {
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      paddingHorizontal: spacing.md,
      borderRadius: radius.full,
      borderWidth: 1,
    },
    active: { backgroundColor: colors.brandPrimary, borderColor: colors.brandPrimary },
    inactive: { backgroundColor: colors.backgroundSurface, borderColor: colors.borderSubtle },
    label: { fontSize: fontSize.small, fontWeight: '700' },
  });
}
