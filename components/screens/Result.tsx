import Feather from '@expo/vector-icons/Feather';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChefNamePrompt } from '@/components/ChefNamePrompt';
import { ConversionView } from '@/components/ConversionView';
import { PrimaryButton } from '@/components/conversion/PrimaryButton';
import { SheetScreen } from '@/components/conversion/SheetScreen';
import { SheetHeader } from '@/components/conversion/SheetHeader';
import { useLeave } from '@/components/useLeave';
import { readConversionParam } from '@/lib/conversionParam';
import { failureMessage } from '@/lib/failureMessage';
import { api, type Conversion } from '@/services/api';
import { getDeviceUserId, getDisplayName, setDisplayName } from '@/services/identity';
import { showAlert } from '@/platform/alert';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';

export default function Result() {
  const { data } = useLocalSearchParams<{ data?: string }>();
  const conversion = useMemo(() => readConversionParam(data), [data]);
  if (!conversion) return <MissingConversion />;
  return <ResultView conversion={conversion} />;
}

function MissingConversion() {
  const leave = useLeave();
  const styles = useThemedStyles(createStyles);
  return (
    <SafeAreaView style={[styles.safeArea, styles.missing]}>
      <Text style={styles.missingText}>Could not load conversion.</Text>
      <Pressable accessibilityRole="button" onPress={leave} style={styles.goBack}>
        <Text style={styles.goBackLabel}>Go back</Text>
      </Pressable>
    </SafeAreaView>
  );
}

function ResultView({ conversion }: { conversion: Conversion }) {
  const router = useRouter();
  const styles = useThemedStyles(createStyles);
  const [isSaving, setIsSaving] = useState(false);
  const [isSaved, setIsSaved] = useState(false);
  const [isPromptOpen, setIsPromptOpen] = useState(false);
  const [promptText, setPromptText] = useState('');
  // Set at the first tap, before the identity reads finish, so a quick second tap saves nothing.
  const isSaveStartedRef = useRef(false);

  async function save(userId: string, chefName: string | null) {
    setIsSaving(true);
    try {
      await api.saveRecipe({ conversion, user_id: userId, creator_name: chefName });
      setIsSaved(true);
      showAlert(
        'Saved',
        chefName ? `Recipe added to your library, ${chefName}.` : 'Recipe added to your library.',
      );
    } catch (error) {
      isSaveStartedRef.current = false;
      showAlert("Couldn't save", failureMessage(error, 'Try again'));
    } finally {
      setIsSaving(false);
    }
  }

  async function onPressSave() {
    if (isSaveStartedRef.current) return;
    isSaveStartedRef.current = true;
    const [userId, chefName] = await Promise.all([getDeviceUserId(), getDisplayName()]);
    if (chefName) {
      await save(userId, chefName);
      return;
    }
    isSaveStartedRef.current = false;
    setPromptText('');
    setIsPromptOpen(true);
  }

  async function confirmPrompt() {
    if (isSaveStartedRef.current) return;
    isSaveStartedRef.current = true;
    const chefName = promptText.trim();
    await setDisplayName(chefName);
    setIsPromptOpen(false);
    setIsSaving(true);
    const userId = await getDeviceUserId();
    await save(userId, chefName || null);
  }

  async function onPressMarkCooked() {
    try {
      await api.addHistory({ dish_name: conversion.dish_name, conversion });
      showAlert('Logged', 'Added to your cooking history.');
    } catch (error) {
      showAlert("Couldn't log", failureMessage(error, 'Try again'));
    }
  }

  const hasPromptName = promptText.trim() !== '';

  return (
    <>
      <SheetScreen
        scrollTestID="result-screen"
        header={
          <SheetHeader
            title="Your Tavro Cook"
            closeTestID="result-close-button"
            onClose={() => router.replace('/(tabs)')}
          />
        }
      >
        <ConversionView conversion={conversion} />
        <View style={styles.actions}>
          <PrimaryButton
            testID="result-save-button"
            label={isSaved ? 'Saved to Library' : 'Save to Library'}
            icon={isSaved ? 'check' : 'bookmark'}
            color={isSaved ? theme.colors.success : undefined}
            isDone={isSaved}
            isBusy={isSaving}
            onPress={onPressSave}
          />
          <Pressable
            testID="result-mark-cooked-button"
            accessibilityRole="button"
            onPress={onPressMarkCooked}
            style={styles.secondaryButton}
          >
            <Feather name="check-circle" size={18} color={theme.colors.brandPrimary} />
            <Text style={styles.secondaryLabel}>Mark as cooked</Text>
          </Pressable>
        </View>
      </SheetScreen>
      <ChefNamePrompt
        isVisible={isPromptOpen}
        testID="display-name-modal"
        inputTestID="display-name-input"
        message="We'll credit you on recipes you save. You can change this any time in Settings."
        value={promptText}
        onChangeText={setPromptText}
        onRequestClose={() => setIsPromptOpen(false)}
        skipButton={{ label: 'Skip', testID: 'display-name-skip-button', onPress: confirmPrompt }}
        confirmButton={{
          label: hasPromptName ? 'Save & continue' : 'Skip',
          testID: 'display-name-save-button',
          onPress: confirmPrompt,
        }}
      />
    </>
  );
}

function createStyles() {
  return StyleSheet.create({
    safeArea: { flex: 1, backgroundColor: theme.colors.backgroundBase },
    missing: {
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.spacing.md,
      padding: theme.spacing.lg,
    },
    missingText: { fontSize: 16, color: theme.colors.warning, textAlign: 'center' },
    goBack: {
      paddingHorizontal: theme.spacing.lg,
      paddingVertical: theme.spacing.sm,
      borderRadius: theme.radius.md,
      borderWidth: 1,
      borderColor: theme.colors.borderSubtle,
    },
    goBackLabel: { fontSize: 16, fontWeight: '600', color: theme.colors.brandPrimary },
    actions: { gap: theme.spacing.sm, marginTop: theme.spacing.sm },
    secondaryButton: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.spacing.sm,
      borderRadius: theme.radius.md,
      borderWidth: 1,
      borderColor: theme.colors.brandPrimary,
      backgroundColor: theme.colors.backgroundSurface,
    },
    secondaryLabel: { fontSize: 16, fontWeight: '700', color: theme.colors.brandPrimary },
  });
}
