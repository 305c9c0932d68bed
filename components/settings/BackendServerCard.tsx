import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import { ActionButton } from '@/components/settings/ActionButton';
import { useSettingsStyles } from '@/components/settings/settingsStyles';
import { IconCircle, Pill, TextField } from '@/components/ui';
import { useBusyAction } from '@/components/useBusyAction';
import { useIsMounted } from '@/components/useIsMounted';
import {
  IDLE_TEST_STATUS,
  savedAlertText,
  serverButtonStates,
  testCandidate,
  testStatusFromProbe,
  type TestStatus,
} from '@/lib/serverSettings';
import { failureMessage } from '@/lib/failureMessage';
import { IOS_PLAIN_HTTP_ADVICE } from '@/lib/localAddress';
import { showAlert } from '@/platform/alert';
import { isPlainHttpRefused } from '@/platform/plainHttp';
import { testBackendBase, useBackendBase } from '@/services/backend';
import { useProbedReachability } from '@/services/reachability';
import { theme } from '@/theme/theme';

type Props = { isAdmin: boolean };

export function BackendServerCard({ isAdmin }: Props) {
  const styles = useSettingsStyles();
  const { colors } = theme;
  const { base, custom, isCustom, defaultBase, loading, save } = useBackendBase();

  const [addressText, setAddressText] = useState('');
  const [isAddressChanged, setIsAddressChanged] = useState(false);
  const testing = useBusyAction();
  const saving = useBusyAction();
  const isMounted = useIsMounted();
  const isTesting = testing.isBusy;
  const isSaving = saving.isBusy;
  const [testStatus, setTestStatus] = useState<TestStatus>(IDLE_TEST_STATUS);
  // Changing the address needs admin mode, and unlocking it needs the server: while the server
  // cannot be reached, anyone may point the app at another one, or the app would be stuck.
  const { reachability } = useProbedReachability();
  const isServerUnreachable = reachability === 'unreachable';
  const canEdit = isAdmin || isServerUnreachable;

  // The field follows the stored address when loading ends and whenever it changes; adjusted
  // during render so the field never shows a stale address for a frame.
  const [seenStore, setSeenStore] = useState({ loading: true, custom: null as string | null });
  if (seenStore.loading !== loading || seenStore.custom !== custom) {
    setSeenStore({ loading, custom });
    if (!loading) {
      setAddressText(custom ?? '');
      setIsAddressChanged(false);
      setTestStatus(IDLE_TEST_STATUS);
    }
  }

  const onChangeAddress = (text: string) => {
    if (!canEdit) return;
    setAddressText(text);
    setIsAddressChanged(true);
    setTestStatus(IDLE_TEST_STATUS);
  };

  const { run: runTest } = testing;
  const handleServerTest = useCallback(() => {
    const candidate = testCandidate(addressText, defaultBase ?? '');
    if (candidate === '') {
      showAlert('No URL', 'Type the URL of your backend first.');
      return;
    }
    void runTest(
      () => {
        setTestStatus(IDLE_TEST_STATUS);
        return testBackendBase(candidate);
      },
      {
        onSuccess: (probe) =>
          setTestStatus(
            !probe.ok && probe.status === undefined && isPlainHttpRefused(candidate)
              ? { kind: 'error', message: IOS_PLAIN_HTTP_ADVICE }
              : testStatusFromProbe(probe),
          ),
        onError: (error) =>
          setTestStatus({ kind: 'error', message: failureMessage(error, 'Network error') }),
      },
    );
  }, [addressText, defaultBase, runTest]);

  const { run: runSave } = saving;
  const handleServerSave = useCallback(() => {
    const trimmed = addressText.trim();
    // A save that changes the stored address refills the field through the store.
    void runSave(() => save(trimmed === '' ? null : trimmed), {
      onSuccess: () => {
        setIsAddressChanged(false);
        showAlert('Saved', savedAlertText(trimmed));
      },
      onError: (error) => showAlert("Couldn't save", failureMessage(error, 'Try again.')),
    });
  }, [addressText, save, runSave]);

  const handleServerReset = useCallback(() => {
    showAlert(
      'Use default server?',
      "This switches the app back to the original Orvanta backend. Your recipes on your custom server stay where they are; you just won't see them here until you switch back.",
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Use default',
          style: 'destructive',
          onPress: async () => {
            try {
              await save(null);
            } catch {
              return;
            }
            if (!isMounted()) return;
            setAddressText('');
            setIsAddressChanged(false);
            setTestStatus(IDLE_TEST_STATUS);
          },
        },
      ],
    );
  }, [save, isMounted]);

  const { canTest, canReset, canSave } = serverButtonStates({
    canEdit,
    isTesting,
    isSaving,
    isCustom,
    isAddressChanged,
  });
  const badgeColor = isCustom ? colors.success : colors.brandPrimary;

  return (
    <>
      <View style={styles.row}>
        <IconCircle icon={isCustom ? 'server' : 'cloud'} color={badgeColor} />
        <View style={styles.grow}>
          <Text style={styles.strong}>
            {isCustom ? 'Self-hosted (Synology)' : 'Default (Orvanta)'}
          </Text>
          <Text style={styles.muted} numberOfLines={2} testID="settings-backend-current">
            {'Currently using: '}
            <Text style={styles.bold}>{base ? base : '(not set)'}</Text>
          </Text>
        </View>
      </View>

      {isServerUnreachable && !isAdmin ? (
        <Text style={styles.notice} testID="settings-backend-unreachable">
          {`Can't reach the server at ${base}, so the admin PIN cannot be checked. Until a server answers, anyone can set its address here.`}
        </Text>
      ) : (
        <Text style={styles.notice}>
          {isAdmin
            ? 'Point the app at your own server to stop paying monthly hosting. Leave blank to use the default Orvanta server.'
            : '🔒 This server URL is locked. Only the admin can change which server this app talks to.'}
        </Text>
      )}

      <TextField
        testID="settings-backend-input"
        value={addressText}
        onChangeText={onChangeAddress}
        editable={canEdit}
        placeholder="http://my-nas.local:8001"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
      />

      {testStatus.kind === 'ok' ? (
        <Pill
          look="band"
          testID="settings-backend-status"
          icon="check-circle"
          color={colors.success}
          label={`Connected (HTTP ${testStatus.status})`}
          numberOfLines={0}
        />
      ) : null}
      {testStatus.kind === 'error' ? (
        <Pill
          look="band"
          testID="settings-backend-status"
          icon="alert-circle"
          color={colors.danger}
          label={testStatus.message}
          numberOfLines={2}
        />
      ) : null}

      <View style={styles.row}>
        <ActionButton
          testID="settings-backend-test"
          icon="activity"
          label={isTesting ? 'Testing…' : 'Test'}
          isDisabled={!canTest}
          onPress={handleServerTest}
          style={styles.buttonFlex}
        />
        <ActionButton
          testID="settings-backend-reset"
          icon="rotate-ccw"
          label="Reset"
          isDisabled={!canReset}
          onPress={handleServerReset}
          style={styles.buttonFlex}
        />
        <ActionButton
          testID="settings-backend-save"
          icon="save"
          label={isSaving ? 'Saving…' : 'Save'}
          isDisabled={!canSave}
          onPress={handleServerSave}
          style={styles.buttonFlex}
        />
      </View>

      {canEdit ? null : (
        <Pill
          look="band"
          icon="lock"
          color={colors.warning}
          label="Enter the Admin PIN below to change the server URL."
          numberOfLines={0}
        />
      )}
    </>
  );
}
