import Feather from '@expo/vector-icons/Feather';
import type { ImagePickerOptions } from 'expo-image-picker';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { ChefNamePrompt } from '@/components/conversion/ChefNamePrompt';
import { SheetScreen } from '@/components/conversion/SheetScreen';
import { useChefNameSave } from '@/components/conversion/useChefNameSave';
import { Button, ScreenHeader } from '@/components/ui';
import { useLeave } from '@/components/useLeave';
import { DropdownField } from '@/components/conversion/DropdownField';
import { Field } from '@/components/conversion/Field';
import { FormInput } from '@/components/conversion/FormInput';
import { OptionSheet } from '@/components/conversion/OptionSheet';
import { DEFAULT_OPTIONS, OPTION_LISTS, type OptionKey } from '@/components/conversion/options';
import { buildConversion, isStarchMethod } from '@/lib/buildConversion';
import { failureMessage } from '@/lib/failureMessage';
import { showAlert } from '@/platform/alert';
import { pickPhoto, type PickedPhoto } from '@/platform/imagePicker';
import { api, type SaveRecipeBody } from '@/services/api';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

const PHOTO_OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], base64: true, quality: 0.6 };

export default function Manual() {
  const router = useRouter();
  const leave = useLeave();
  const styles = useThemedStyles(createStyles);
  const [name, setName] = useState('');
  const [choices, setChoices] = useState<Record<OptionKey, string>>(DEFAULT_OPTIONS);
  const [temperatureText, setTemperatureText] = useState('');
  const [cookTimeText, setCookTimeText] = useState('');
  const [ingredientsText, setIngredientsText] = useState('');
  const [instructionsText, setInstructionsText] = useState('');
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [openSheet, setOpenSheet] = useState<OptionKey | null>(null);

  const isStarchMode = isStarchMethod(choices.method);

  async function pickImage() {
    const outcome = await pickPhoto('library', PHOTO_OPTIONS);
    if (outcome.status === 'denied') {
      showAlert('Permission required', 'Photo library access is needed.');
      return;
    }
    if (outcome.status !== 'picked') return;
    setPhoto(outcome.photo);
  }

  function sendRecipe(userId: string, chefName: string | null) {
    const conversion = buildConversion({
      name,
      cookingMethod: choices.method,
      cookingSurface: choices.surface,
      trayPosition: choices.tray,
      starchPot: choices.pot,
      starchMode: choices.mode,
      temperatureText,
      cookTimeText,
      instructionsText,
    });
    const ingredients = ingredientsText.trim();
    const body: SaveRecipeBody = {
      conversion,
      user_id: userId,
      creator_name: chefName,
      ...(ingredients ? { ingredients } : {}),
      ...(photo?.base64 ? { image_base64: photo.base64 } : {}),
    };
    return api.saveRecipe(body);
  }

  const saving = useChefNameSave({
    send: sendRecipe,
    onSaved: () => {
      showAlert('Saved', 'Recipe added to your library.');
      router.dismissTo('/(tabs)/library');
    },
    onError: (error) => showAlert("Couldn't save", failureMessage(error, 'Try again')),
  });
  const { prompt } = saving;

  function save() {
    if (!name.trim()) {
      showAlert('Missing', 'Please enter a recipe name.');
      return;
    }
    saving.save();
  }

  function choose(key: OptionKey, option: string) {
    setChoices((current) => ({ ...current, [key]: option }));
    setOpenSheet(null);
  }

  return (
    <>
      <SheetScreen
        header={
          <ScreenHeader title="Add recipe" closeTestID="manual-back-button" onClose={leave} />
        }
      >
        <Field label="Recipe Name">
          <FormInput
            testID="manual-name-input"
            value={name}
            onChangeText={setName}
            placeholder="e.g. Mom's Roast Chicken"
          />
        </Field>
        <DropdownField
          label="Cooking Method"
          value={choices.method}
          testID="manual-method-picker"
          onPress={() => setOpenSheet('method')}
        />
        {isStarchMode ? (
          <>
            <DropdownField
              label="Starch Pot"
              value={choices.pot}
              testID="manual-pot-picker"
              onPress={() => setOpenSheet('pot')}
            />
            <DropdownField
              label="Starch Mode"
              value={choices.mode}
              testID="manual-mode-picker"
              onPress={() => setOpenSheet('mode')}
            />
          </>
        ) : (
          <>
            <DropdownField
              label="Cooking Surface"
              value={choices.surface}
              testID="manual-surface-picker"
              onPress={() => setOpenSheet('surface')}
            />
            <DropdownField
              label="Tray Position"
              value={choices.tray}
              testID="manual-tray-picker"
              onPress={() => setOpenSheet('tray')}
            />
            <Field label="Temperature">
              <FormInput
                testID="manual-temp-input"
                value={temperatureText}
                onChangeText={setTemperatureText}
                placeholder="e.g. 400"
                keyboardType="numeric"
              />
            </Field>
            <Field label="Cook Time (min)">
              <FormInput
                testID="manual-time-input"
                value={cookTimeText}
                onChangeText={setCookTimeText}
                placeholder="e.g. 20"
                keyboardType="numeric"
              />
            </Field>
          </>
        )}
        <Field label="Ingredients">
          <FormInput
            testID="manual-ingredients-input"
            value={ingredientsText}
            onChangeText={setIngredientsText}
            placeholder="One per line, or paste a list…"
            multiline
          />
        </Field>
        <Field label="Instructions">
          <FormInput
            testID="manual-instructions-input"
            value={instructionsText}
            onChangeText={setInstructionsText}
            placeholder="Step-by-step cooking notes…"
            multiline
          />
        </Field>
        <Field label="Photo">
          <Pressable
            testID="manual-photo-button"
            role="button"
            aria-label="Pick a photo"
            onPress={pickImage}
            style={styles.photoBox}
          >
            {photo?.uri ? (
              <Image source={{ uri: photo.uri }} style={styles.photo} resizeMode="cover" />
            ) : (
              <>
                <Feather name="image" size={28} color={theme.colors.textSecondary} />
                <Text style={styles.photoText}>Tap to pick a photo</Text>
              </>
            )}
          </Pressable>
        </Field>
        <Button
          testID="manual-save-button"
          label="Save Recipe"
          icon="check"
          isBusy={saving.isSaving}
          onPress={save}
        />
      </SheetScreen>

      <OptionSheet
        isVisible={openSheet !== null}
        title={openSheet ? OPTION_LISTS[openSheet].title : ''}
        options={openSheet ? OPTION_LISTS[openSheet].options : []}
        value={openSheet ? choices[openSheet] : ''}
        onSelect={(option) => openSheet && choose(openSheet, option)}
        onClose={() => setOpenSheet(null)}
      />

      <ChefNamePrompt
        isVisible={prompt.isOpen}
        inputTestID="manual-chef-input"
        message="We'll credit you on recipes. Skip to stay Anonymous."
        value={prompt.text}
        onChangeText={prompt.setText}
        onRequestClose={prompt.close}
        skipButton={{ label: 'Skip', onPress: prompt.skip }}
        confirmButton={{ label: 'Save', testID: 'manual-chef-save', onPress: prompt.confirm }}
      />
    </>
  );
}

function createStyles() {
  return StyleSheet.create({
    photoBox: {
      height: 180,
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.spacing.sm,
      borderRadius: theme.radius.md,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.colors.borderSubtle,
      backgroundColor: theme.colors.backgroundSurface,
      overflow: 'hidden',
    },
    photo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
    photoText: { fontSize: fontSize.body, color: theme.colors.textSecondary },
  });
}
