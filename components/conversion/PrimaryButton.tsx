import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useThemedStyles } from '@/theme/ThemeProvider';
import { ON_FILL, theme } from '@/theme/theme';

type Props = {
  testID: string;
  label: string;
  icon: ComponentProps<typeof Feather>['name'];
  onPress: () => void;
  isBusy?: boolean;
  isDisabled?: boolean;
  /** Fill colour; the brand colour unless given. */
  color?: string;
  /** A finished action stays disabled without fading. */
  isDone?: boolean;
};

/** A full-width filled button; a spinner replaces icon and label while busy. */
export function PrimaryButton({
  testID,
  label,
  icon,
  onPress,
  isBusy,
  isDisabled,
  color,
  isDone,
}: Props) {
  const styles = useThemedStyles(createStyles);
  const isInactive = Boolean(isBusy || isDisabled || isDone);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isInactive, busy: Boolean(isBusy) }}
      disabled={isInactive}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: color ?? theme.colors.brandPrimary },
        isInactive && !isDone && styles.inactive,
      ]}
    >
      {isBusy ? (
        <ActivityIndicator color={ON_FILL} />
      ) : (
        <>
          <Feather name={icon} size={18} color={ON_FILL} />
          <Text style={styles.label}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

function createStyles() {
  return StyleSheet.create({
    button: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.spacing.sm,
      paddingHorizontal: theme.spacing.lg,
      borderRadius: theme.radius.md,
    },
    inactive: { opacity: 0.6 },
    label: { color: ON_FILL, fontSize: 16, fontWeight: '700' },
  });
}
