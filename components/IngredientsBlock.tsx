/*
 * Draws a bordered card with an icon and heading, the ingredient text, and whatever the caller
 * passes as children beneath it. The text is shown as one block, not split into items, so its own
 * line breaks make the list.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = {
  /** The ingredient text as stored: one ingredient per line. */
  ingredients: string;
  /**
   * Goes on the text element, not on the card, so a lookup by this id finds the ingredient text
   * itself.
   */
  testID: string;
  /** Shown below the list (an edit button, say). */
  children?: ReactNode;
};

/** A recipe's ingredient list under the title "Ingredients". */
export function IngredientsBlock({ ingredients, testID, children }: Props) {
  const styles = useThemedStyles(createStyles);
  // There is no check for empty text: the card and its heading are drawn regardless, so a caller
  // that wants nothing shown must leave the block out.
  return (
    <View style={styles.block}>
      <View style={styles.header}>
        <Feather name="list" size={16} color={theme.colors.brandPrimary} />
        <Text role="heading" style={styles.title}>
          Ingredients
        </Text>
      </View>
      <Text testID={testID} style={styles.text}>
        {ingredients}
      </Text>
      {children}
    </View>
  );
}

/**
 * Reads the theme on each call instead of at import. The card's `gap` also spaces the children
 * from the text, so they need no top margin.
 */
function createStyles() {
  return StyleSheet.create({
    block: {
      gap: theme.spacing.sm,
      padding: theme.spacing.md,
      borderRadius: theme.radius.md,
      borderWidth: 1,
      borderColor: theme.colors.borderSubtle,
      backgroundColor: theme.colors.backgroundSurface,
    },
    header: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
    title: { fontSize: fontSize.label, fontWeight: '700', color: theme.colors.textPrimary },
    text: { fontSize: fontSize.body, lineHeight: 22, color: theme.colors.textPrimary },
  });
}
