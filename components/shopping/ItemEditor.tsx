import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, OverlaySheet, TextField } from '@/components/ui';
import { SHOPPING_CATEGORIES } from '@/services/types';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { ON_FILL, theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = {
  isVisible: boolean;
  name: string;
  aisle: string;
  isSaving: boolean;
  onChangeName: (name: string) => void;
  onChangeAisle: (aisle: string) => void;
  onCancel: () => void;
  onSave: () => void;
};

/** The centred card that edits one item's text and aisle; the backdrop and system back cancel. */
export function ItemEditor({
  isVisible,
  name,
  aisle,
  isSaving,
  onChangeName,
  onChangeAisle,
  onCancel,
  onSave,
}: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    <OverlaySheet
      isVisible={isVisible}
      onClose={onCancel}
      look="card"
      avoidsKeyboard
      label="Edit item"
      closeLabel="Close editor"
      testID="shopping-edit-card"
      style={styles.card}
    >
      <Text role="heading" style={styles.title}>
        Edit item
      </Text>
      <Text style={styles.label}>NAME / QUANTITY</Text>
      <TextField
        testID="shopping-edit-name-input"
        aria-label="Name / quantity"
        value={name}
        onChangeText={onChangeName}
        placeholder="e.g. 2 large onions"
        autoFocus
        returnKeyType="done"
        onSubmitEditing={onSave}
      />
      <Text style={styles.label}>AISLE</Text>
      <View role="radiogroup" aria-label="Aisle" style={styles.chips}>
        {SHOPPING_CATEGORIES.map((category) => {
          const isChosen = category === aisle;
          return (
            <Pressable
              key={category}
              testID={`shopping-edit-category-${category}`}
              role="radio"
              aria-checked={isChosen}
              aria-label={category}
              onPress={() => onChangeAisle(category)}
              style={[styles.chip, isChosen && styles.chipChosen]}
            >
              <Text style={[styles.chipLabel, isChosen && styles.chipLabelChosen]}>{category}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.buttons}>
        <Button
          testID="shopping-edit-cancel"
          label="Cancel"
          variant="secondary"
          isCompact
          onPress={onCancel}
          style={styles.button}
        />
        <Button
          testID="shopping-edit-save"
          label="Save"
          isCompact
          isBusy={isSaving}
          onPress={onSave}
          style={styles.button}
        />
      </View>
    </OverlaySheet>
  );
}

function createStyles() {
  return StyleSheet.create({
    card: { gap: theme.spacing.sm },
    title: {
      fontSize: fontSize.title,
      fontWeight: '700',
      color: theme.colors.textPrimary,
      marginBottom: theme.spacing.xs,
    },
    label: {
      fontSize: fontSize.caption,
      fontWeight: '800',
      letterSpacing: 0.8,
      color: theme.colors.textSecondary,
      marginTop: theme.spacing.xs,
    },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
    chip: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: theme.spacing.md,
      borderRadius: theme.radius.full,
      borderWidth: 1,
      borderColor: theme.colors.borderSubtle,
      backgroundColor: theme.colors.backgroundBase,
    },
    chipChosen: {
      backgroundColor: theme.colors.brandPrimary,
      borderColor: theme.colors.brandPrimary,
    },
    chipLabel: { fontSize: fontSize.small, fontWeight: '600', color: theme.colors.textSecondary },
    chipLabelChosen: { color: ON_FILL },
    buttons: { flexDirection: 'row', gap: theme.spacing.sm, marginTop: theme.spacing.md },
    button: { flex: 1 },
  });
}
