import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChefNamePrompt } from '@/components/conversion/ChefNamePrompt';
import { StartCookingButton } from '@/components/cook/StartCookingButton';
import { ConversionView } from '@/components/ConversionView';
import { IngredientsBlock } from '@/components/IngredientsBlock';
import { SheetScreen } from '@/components/conversion/SheetScreen';
import { useChefNameSave } from '@/components/conversion/useChefNameSave';
import { Button, Screen, ScreenHeader } from '@/components/ui';
import { useIsMounted } from '@/components/useIsMounted';
import { useLeave } from '@/components/useLeave';
import { readResultParam, type ResultRecord } from '@/lib/conversionParam';
import { failureMessage } from '@/lib/failureMessage';
import { api } from '@/services/api';
import { showAlert } from '@/platform/alert';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

export default function Result() {
  const { data } = useLocalSearchParams<{ data?: string }>();
  const record = useMemo(() => readResultParam(data), [data]);
  if (!record) return <MissingConversion />;
  return <ResultView record={record} />;
}

function MissingConversion() {
  const leave = useLeave();
  const styles = useThemedStyles(createStyles);
  return (
    <Screen style={styles.missing}>
      <Text style={styles.missingText}>Could not load conversion.</Text>
      <Button testID="result-go-back-button" variant="secondary" label="Go back" onPress={leave} />
    </Screen>
  );
}

function ResultView({ record }: { record: ResultRecord }) {
  const { conversion, ingredients } = record;
  const router = useRouter();
  const styles = useThemedStyles(createStyles);
  const isMounted = useIsMounted();
  const [isSaved, setIsSaved] = useState(false);
  // A record is saved at most once per visit, even by a tap before "Saved" has rendered.
  const isSavedRef = useRef(false);
  // Once saved, a cook logged from here points at the saved recipe.
  const savedRecipeIdRef = useRef<string | undefined>(undefined);
  const saving = useChefNameSave({
    send: async (userId, chefName) => {
      const saved = await api.saveRecipe({
        conversion,
        user_id: userId,
        creator_name: chefName,
        ingredients: ingredients?.trim(),
      });
      savedRecipeIdRef.current = saved.id;
    },
    onSaved: (chefName) => {
      isSavedRef.current = true;
      setIsSaved(true);
      showAlert(
        'Saved',
        chefName ? `Recipe added to your library, ${chefName}.` : 'Recipe added to your library.',
      );
    },
    onError: (error) => showAlert("Couldn't save", failureMessage(error, 'Try again')),
  });
  const { prompt } = saving;

  function onPressSave() {
    if (isSavedRef.current) return;
    saving.save();
  }

  // Always enabled: each press logs one more cook.
  async function onPressMarkCooked() {
    try {
      const recipeId = savedRecipeIdRef.current;
      await api.addHistory({
        dish_name: conversion.dish_name,
        conversion,
        ...(recipeId ? { recipe_id: recipeId } : {}),
      });
      if (isMounted()) showAlert('Logged', 'Added to your cooking history.');
    } catch (error) {
      if (isMounted()) showAlert("Couldn't log", failureMessage(error, 'Try again'));
    }
  }

  const hasPromptName = prompt.text.trim() !== '';

  return (
    <>
      <SheetScreen
        scrollTestID="result-screen"
        header={
          <ScreenHeader
            title="Your Tavro Cook"
            closeTestID="result-close-button"
            onClose={() => router.dismissTo('/')}
          />
        }
      >
        <ConversionView conversion={conversion} />
        {ingredients ? (
          <IngredientsBlock ingredients={ingredients} testID="result-ingredients" />
        ) : null}
        <View style={styles.actions}>
          <Button
            testID="result-save-button"
            label={isSaved ? 'Saved to Library' : 'Save to Library'}
            icon={isSaved ? 'check' : 'bookmark'}
            color={isSaved ? theme.colors.success : undefined}
            isDone={isSaved}
            isBusy={saving.isSaving}
            onPress={onPressSave}
          />
          <Button
            testID="result-mark-cooked-button"
            variant="secondary"
            label="Mark as cooked"
            icon="check-circle"
            onPress={onPressMarkCooked}
          />
          <StartCookingButton dishes={[conversion]} />
        </View>
      </SheetScreen>
      <ChefNamePrompt
        isVisible={prompt.isOpen}
        testID="display-name-modal"
        inputTestID="display-name-input"
        message="We'll credit you on recipes you save. You can change this any time in Settings."
        value={prompt.text}
        onChangeText={prompt.setText}
        onRequestClose={prompt.close}
        // Both buttons confirm: "Skip" with a typed name saves under that name too.
        skipButton={{ label: 'Skip', testID: 'display-name-skip-button', onPress: prompt.confirm }}
        confirmButton={{
          label: hasPromptName ? 'Save & continue' : 'Skip',
          testID: 'display-name-save-button',
          onPress: prompt.confirm,
        }}
      />
    </>
  );
}

function createStyles() {
  return StyleSheet.create({
    missing: {
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.spacing.md,
      padding: theme.spacing.lg,
    },
    missingText: { fontSize: fontSize.label, color: theme.colors.warning, textAlign: 'center' },
    actions: { gap: theme.spacing.sm, marginTop: theme.spacing.sm },
  });
}
