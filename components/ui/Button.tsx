import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useThemedStyles } from '@/theme/ThemeProvider';
import { ON_FILL, theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

export type FeatherName = ComponentProps<typeof Feather>['name'];

type Props = {
  testID: string;
  label: string;
  onPress: () => void;
  icon?: FeatherName;
  /** "primary": filled (brand colour unless `color`); "secondary": outlined on the surface. */
  variant?: 'primary' | 'secondary';
  isBusy?: boolean;
  isDisabled?: boolean;
  color?: string;
  /** A finished action stays disabled without fading. */
  isDone?: boolean;
  /** A compact button (a card's or a settings row's) instead of the full-height one. */
  isCompact?: boolean;
  /** Fill while disabled, in place of the faded look (the settings cards' grey). */
  disabledColor?: string;
  style?: StyleProp<ViewStyle>;
};

/** A labelled button; a spinner replaces icon and label while busy. */
export function Button({
  testID,
  label,
  onPress,
  icon,
  variant = 'primary',
  isBusy = false,
  isDisabled = false,
  color,
  isDone = false,
  isCompact = false,
  disabledColor,
  style,
}: Props) {
  const styles = useThemedStyles(createStyles);
  const isInactive = isBusy || isDisabled || isDone;
  const isPrimary = variant === 'primary';
  const isGreyedOut = isInactive && !isBusy && !isDone && disabledColor !== undefined;
  const fill = isGreyedOut ? disabledColor : (color ?? theme.colors.brandPrimary);
  const contentColor = isPrimary ? ON_FILL : fill;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={isInactive}
      aria-busy={isBusy}
      accessibilityState={{ disabled: isInactive, busy: isBusy }}
      disabled={isInactive}
      onPress={onPress}
      style={[
        styles.button,
        isCompact && styles.compact,
        isPrimary ? { backgroundColor: fill } : [styles.secondary, { borderColor: fill }],
        isInactive && !isDone && !isGreyedOut && styles.inactive,
        style,
      ]}
    >
      {isBusy ? (
        <ActivityIndicator color={contentColor} />
      ) : (
        <>
          {icon ? <Feather name={icon} size={isCompact ? 16 : 18} color={contentColor} /> : null}
          <Text
            style={[styles.label, isCompact && styles.compactLabel, { color: contentColor }]}
            numberOfLines={1}
          >
            {label}
          </Text>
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
    compact: { minHeight: 44, paddingHorizontal: theme.spacing.md, borderRadius: theme.radius.sm },
    secondary: { backgroundColor: theme.colors.backgroundSurface, borderWidth: 1.5 },
    inactive: { opacity: 0.6 },
    label: { fontSize: fontSize.label, fontWeight: '700' },
    compactLabel: { fontSize: fontSize.body },
  });
}
