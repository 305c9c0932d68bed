import { useState } from 'react';
import { Text, View } from 'react-native';

import { ActionButton } from '@/components/settings/ActionButton';
import { useSettingsStyles } from '@/components/settings/settingsStyles';
import { IconCircle, TextField } from '@/components/ui';
import { useBusyAction } from '@/components/useBusyAction';
import { failureMessage } from '@/lib/failureMessage';
import { canUnlock } from '@/lib/serverSettings';
import { showAlert } from '@/platform/alert';
import { theme } from '@/theme/theme';

const ADMIN_PIN_MAX_LENGTH = 8;

type Props = {
  isAdmin: boolean;
  unlock: (pin: string) => Promise<true>;
  lock: () => Promise<void>;
};

export function ModeratorCard({ isAdmin, unlock, lock }: Props) {
  const styles = useSettingsStyles();
  const { colors } = theme;
  const [pinText, setPinText] = useState('');
  const checking = useBusyAction();
  const isChecking = checking.isBusy;

  const handleUnlock = () => {
    void checking.run(() => unlock(pinText), {
      onSuccess: () => {
        setPinText('');
        showAlert('Admin mode on', 'You can now review and approve community submissions.');
      },
      onError: (error) => showAlert('Wrong PIN', failureMessage(error, 'Try again')),
    });
  };

  const handleLock = () => {
    showAlert('Sign out as admin?', "You'll have to enter the PIN again to review submissions.", [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Sign out',
        style: 'destructive',
        onPress: () => {
          // A sign-out that fails leaves admin mode on; there is nothing useful to tell.
          lock().catch(() => {});
        },
      },
    ]);
  };

  if (isAdmin) {
    return (
      <>
        <View style={styles.row}>
          <IconCircle icon="shield" color={colors.success} />
          <View style={styles.grow}>
            <Text style={styles.strong}>Admin mode is ON</Text>
            <Text style={styles.muted}>You can review pending shares in Recipes → Review tab.</Text>
          </View>
        </View>
        <ActionButton
          testID="settings-admin-logout"
          icon="log-out"
          label="Sign out as admin"
          isDanger
          onPress={handleLock}
        />
      </>
    );
  }

  return (
    <>
      <View style={styles.row}>
        <IconCircle icon="lock" color={colors.brandPrimary} />
        <View style={styles.grow}>
          <Text style={styles.strong}>Become a moderator</Text>
          <Text style={styles.muted}>Enter the admin PIN to approve community submissions.</Text>
        </View>
      </View>
      <TextField
        testID="settings-admin-pin-input"
        value={pinText}
        onChangeText={setPinText}
        placeholder="Enter PIN"
        secureTextEntry
        keyboardType="number-pad"
        maxLength={ADMIN_PIN_MAX_LENGTH}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={handleUnlock}
      />
      <ActionButton
        testID="settings-admin-unlock"
        icon="unlock"
        label={isChecking ? 'Checking…' : 'Unlock'}
        isDisabled={!canUnlock(pinText, isChecking)}
        onPress={handleUnlock}
      />
    </>
  );
}
