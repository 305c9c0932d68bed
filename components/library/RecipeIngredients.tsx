import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { IngredientsBlock } from '@/components/IngredientsBlock';
import { Button } from '@/components/ui';
import { useBusyAction } from '@/components/useBusyAction';
import { failureMessage } from '@/lib/failureMessage';
import { hasIngredientList } from '@/lib/mealPlan';
import { showAlert } from '@/platform/alert';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = {
  ingredients: string | undefined;
  /** The recipe's creator and an admin may change the list. */
  canEdit: boolean;
  /** Sends the trimmed text (empty clears the list); fails with the server's message. */
  onSave: (ingredients: string) => Promise<void>;
};

/** The recipe's ingredient list, and for those who may change it, its editor. */
export function RecipeIngredients({ ingredients, canEdit, onSave }: Props) {
  const styles = useThemedStyles(createStyles);
  const [isEditing, setIsEditing] = useState(false);
  const [draft, setDraft] = useState('');
  const saving = useBusyAction();
  const hasList = hasIngredientList({ ingredients });

  function startEditing() {
    setDraft(hasList ? (ingredients ?? '') : '');
    setIsEditing(true);
  }

  function save() {
    void saving.run(() => onSave(draft.trim()), {
      onSuccess: () => setIsEditing(false),
      // The editor stays open with what was typed, so nothing is lost.
      onError: (error) => showAlert("Couldn't save", failureMessage(error, 'Try again')),
    });
  }

  if (isEditing) {
    return (
      <View style={styles.editor}>
        <Text role="heading" style={styles.title}>
          Ingredients
        </Text>
        <TextInput
          testID="recipe-ingredients-input"
          value={draft}
          onChangeText={setDraft}
          multiline
          autoFocus
          aria-label="Ingredients, one per line"
          placeholder="One ingredient per line, e.g. 2 eggs"
          placeholderTextColor={theme.colors.textSecondary}
          editable={!saving.isBusy}
          style={styles.input}
        />
        <View style={styles.buttons}>
          <Button
            testID="recipe-ingredients-cancel-button"
            label="Cancel"
            variant="secondary"
            isCompact
            isDisabled={saving.isBusy}
            onPress={() => setIsEditing(false)}
            style={styles.button}
          />
          <Button
            testID="recipe-ingredients-save-button"
            label="Save"
            icon="check"
            isCompact
            isBusy={saving.isBusy}
            onPress={save}
            style={styles.button}
          />
        </View>
      </View>
    );
  }

  const editButton = canEdit ? (
    <Button
      testID="recipe-ingredients-edit-button"
      label={hasList ? 'Edit ingredients' : 'Add ingredients'}
      icon={hasList ? 'edit-2' : 'plus'}
      variant="secondary"
      isCompact
      onPress={startEditing}
    />
  ) : null;

  if (!hasList) return editButton;
  return (
    <IngredientsBlock ingredients={ingredients ?? ''} testID="recipe-ingredients">
      {editButton}
    </IngredientsBlock>
  );
}

function createStyles() {
  const { colors, spacing, radius } = theme;
  return StyleSheet.create({
    editor: {
      gap: spacing.sm,
      padding: spacing.md,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.borderSubtle,
      backgroundColor: colors.backgroundSurface,
    },
    title: { fontSize: fontSize.label, fontWeight: '700', color: colors.textPrimary },
    input: {
      minHeight: 140,
      padding: spacing.md,
      borderRadius: radius.sm,
      borderWidth: 1,
      borderColor: colors.borderSubtle,
      backgroundColor: colors.backgroundBase,
      color: colors.textPrimary,
      fontSize: fontSize.body,
      textAlignVertical: 'top',
    },
    buttons: { flexDirection: 'row', gap: spacing.sm },
    button: { flex: 1 },
  });
}
