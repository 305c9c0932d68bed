import Feather from '@expo/vector-icons/Feather';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FeatherName } from '@/components/ui/Button';
import { useKeyboardHeight } from '@/components/ui/useKeyboardHeight';
import { useGrowingHeight } from '@/components/ui/useGrowingHeight';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { ON_FILL, theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

const MESSAGE_MIN_HEIGHT = 44;
const MESSAGE_MAX_HEIGHT = 120;

type Action = {
  testID: string;
  icon: FeatherName;
  label: string;
  onPress: () => void;
  /** Faded and inert (nothing to send yet). */
  isDisabled?: boolean;
  /** Inert, with a spinner in place of the icon. */
  isBusy?: boolean;
};

type Props = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  testID: string;
  'aria-label': string;
  /** The round button at the end of the row. */
  action: Action;
};

/**
 * The bar at the foot of a screen where the user types: a field and a round brand button that
 * sends or adds what was typed. A `multiline` field is a message box that grows up to 120 high.
 */
export function InputRow({ action, multiline = false, onContentSizeChange, ...field }: Props) {
  const styles = useThemedStyles(createStyles);
  const growing = useGrowingHeight(MESSAGE_MIN_HEIGHT, MESSAGE_MAX_HEIGHT);
  const insets = useSafeAreaInsets();
  // Above the keyboard the row no longer meets the home indicator or the navigation buttons.
  const bottomInset = useKeyboardHeight() > 0 ? 0 : insets.bottom;
  const { isDisabled = false, isBusy } = action;
  const isInactive = isDisabled || isBusy === true;
  const buttonSize = multiline ? 44 : 48;
  return (
    <View
      testID={`${field.testID}-row`}
      style={[styles.row, { paddingBottom: theme.spacing.sm + bottomInset }]}
    >
      <TextInput
        {...field}
        multiline={multiline}
        onContentSizeChange={(event) => {
          growing.onContentSizeChange(event);
          onContentSizeChange?.(event);
        }}
        placeholderTextColor={theme.colors.textSecondary}
        style={[styles.input, multiline ? [styles.message, growing.heightStyle] : styles.line]}
      />
      <Pressable
        testID={action.testID}
        role="button"
        aria-label={action.label}
        aria-disabled={isInactive}
        aria-busy={isBusy}
        accessibilityState={{ disabled: isInactive, busy: isBusy }}
        disabled={isInactive}
        onPress={action.onPress}
        style={[
          styles.button,
          { width: buttonSize, height: buttonSize },
          isDisabled && !isBusy && styles.faded,
        ]}
      >
        {isBusy ? (
          <ActivityIndicator size="small" color={ON_FILL} />
        ) : (
          <Feather name={action.icon} size={multiline ? 18 : 22} color={ON_FILL} />
        )}
      </Pressable>
    </View>
  );
}

function createStyles() {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      gap: theme.spacing.sm,
      paddingHorizontal: theme.spacing.md,
      paddingTop: theme.spacing.sm,
      borderTopWidth: 1,
      borderTopColor: theme.colors.borderSubtle,
      backgroundColor: theme.colors.backgroundSurface,
    },
    input: {
      flex: 1,
      paddingHorizontal: theme.spacing.md,
      borderRadius: theme.radius.md,
      borderWidth: 1,
      borderColor: theme.colors.borderSubtle,
      backgroundColor: theme.colors.backgroundBase,
      color: theme.colors.textPrimary,
    },
    line: { minHeight: 48, fontSize: fontSize.label },
    message: {
      minHeight: MESSAGE_MIN_HEIGHT,
      maxHeight: MESSAGE_MAX_HEIGHT,
      paddingVertical: theme.spacing.sm + 2,
      fontSize: fontSize.bodyLarge,
    },
    button: {
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: theme.radius.full,
      backgroundColor: theme.colors.brandPrimary,
    },
    faded: { opacity: 0.45 },
  });
}
