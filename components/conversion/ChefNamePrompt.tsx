import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OverlaySheet, TextField } from '@/components/ui';
import { CHEF_NAME_MAX_LENGTH } from '@/lib/chefName';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { ON_FILL, theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type PromptAction = {
  label: string;
  testID?: string;
  onPress: () => void;
};

type Props = {
  isVisible: boolean;
  message: string;
  value: string;
  onChangeText: (text: string) => void;
  /** System back: closes the prompt without saving. */
  onRequestClose: () => void;
  skipButton: PromptAction;
  confirmButton: PromptAction;
  testID?: string;
  inputTestID: string;
};

/** Asks for the chef name that saved recipes are credited to (a modal card with a text field). */
export function ChefNamePrompt({
  isVisible,
  message,
  value,
  onChangeText,
  onRequestClose,
  skipButton,
  confirmButton,
  testID,
  inputTestID,
}: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    // The card rests at the bottom, where the keyboard its focused field opens would cover it.
    <OverlaySheet
      isVisible={isVisible}
      onClose={onRequestClose}
      look="card"
      cardPosition="bottom"
      avoidsKeyboard
      testID={testID}
      style={styles.card}
    >
      <Text style={styles.title} role="heading">
        What&apos;s your chef name?
      </Text>
      <Text style={styles.message}>{message}</Text>
      <TextField
        testID={inputTestID}
        value={value}
        onChangeText={onChangeText}
        placeholder="e.g. Jamie"
        maxLength={CHEF_NAME_MAX_LENGTH}
        autoFocus
        autoCapitalize="words"
        returnKeyType="done"
      />
      <View style={styles.buttons}>
        <PromptButton button={skipButton} />
        <PromptButton button={confirmButton} isPrimary />
      </View>
    </OverlaySheet>
  );
}

function PromptButton({
  button,
  isPrimary = false,
}: {
  button: PromptAction;
  isPrimary?: boolean;
}) {
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      testID={button.testID}
      role="button"
      aria-label={button.label}
      onPress={button.onPress}
      style={[styles.button, isPrimary ? styles.confirmButton : styles.skipButton]}
    >
      <Text style={isPrimary ? styles.confirmLabel : styles.skipLabel}>{button.label}</Text>
    </Pressable>
  );
}

function createStyles() {
  return StyleSheet.create({
    card: { gap: theme.spacing.md },
    title: { fontSize: fontSize.title, fontWeight: '700', color: theme.colors.textPrimary },
    message: { fontSize: fontSize.body, lineHeight: 20, color: theme.colors.textSecondary },
    buttons: { flexDirection: 'row', gap: theme.spacing.sm },
    button: {
      flex: 1,
      minHeight: 48,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: theme.radius.md,
    },
    skipButton: { borderWidth: 1, borderColor: theme.colors.borderSubtle },
    confirmButton: { backgroundColor: theme.colors.brandPrimary },
    skipLabel: { fontSize: fontSize.label, fontWeight: '600', color: theme.colors.textPrimary },
    confirmLabel: { fontSize: fontSize.label, fontWeight: '700', color: ON_FILL },
  });
}
