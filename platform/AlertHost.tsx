import { useCallback, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  currentAlert,
  dismissAlert,
  subscribeAlerts,
  type QueuedAlert,
} from '@/platform/alertQueue';
import type { AlertButton } from '@/platform/alertTypes';
import { BACKDROP_COLOR, theme, tint } from '@/theme/theme';
import { useThemedStyles } from '@/theme/ThemeProvider';

/**
 * Draws the alerts raised through `showAlert` in the browser, one at a time. Phones show the
 * system alert instead, so their queue stays empty and this renders nothing.
 */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  // The dialog's styles are built with the first alert, not with the app's first frame.
  return alert ? <AlertDialog alert={alert} /> : null;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const styles = useThemedStyles(makeStyles);

  const press = useCallback((id: number, button: AlertButton) => {
    dismissAlert(id);
    button.onPress?.();
  }, []);

  const cancelButton = alert.buttons.find((button) => button.style === 'cancel');
  const onRequestClose = () => {
    if (cancelButton) press(alert.id, cancelButton);
  };

  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          accessible
          testID="alert-dialog"
          style={styles.dialog}
        >
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttonRow}>
            {alert.buttons.map((button, index) => {
              const isDestructive = button.style === 'destructive';
              const isCancel = button.style === 'cancel';
              return (
                <Pressable
                  key={`${alert.id}-${index}`}
                  role="button"
                  testID={`alert-button-${index}`}
                  onPress={() => press(alert.id, button)}
                  style={({ pressed }) => [
                    styles.button,
                    isDestructive && styles.destructiveButton,
                    pressed && styles.pressedButton,
                  ]}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      isCancel && styles.cancelButtonText,
                      isDestructive && styles.destructiveButtonText,
                    ]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function makeStyles() {
  const { colors, radius, spacing } = theme;
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.lg,
      backgroundColor: BACKDROP_COLOR,
    },
    dialog: {
      width: '100%',
      maxWidth: 380,
      padding: spacing.lg,
      borderRadius: radius.md,
      backgroundColor: colors.backgroundSurface,
      borderWidth: 1,
      borderColor: colors.borderSubtle,
    },
    title: { fontSize: 18, fontWeight: '700', color: colors.textPrimary },
    message: {
      marginTop: spacing.sm,
      fontSize: 15,
      lineHeight: 21,
      color: colors.textSecondary,
    },
    buttonRow: {
      marginTop: spacing.lg,
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      gap: spacing.sm,
    },
    button: {
      paddingVertical: spacing.sm,
      paddingHorizontal: spacing.md,
      borderRadius: radius.full,
      backgroundColor: colors.brandPrimaryLight,
    },
    destructiveButton: { backgroundColor: tint(colors.danger, '22') },
    pressedButton: { opacity: 0.7 },
    buttonText: { fontSize: 15, fontWeight: '700', color: colors.brandPrimary },
    cancelButtonText: { fontWeight: '600', color: colors.textSecondary },
    destructiveButtonText: { color: colors.danger },
  });
}
