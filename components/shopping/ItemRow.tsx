import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckCircle, IconButton, MIN_TOUCH_TARGET } from '@/components/ui';
import type { ShoppingItem } from '@/services/types';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = {
  item: ShoppingItem;
  onToggle: (item: ShoppingItem) => void;
  onDelete: (item: ShoppingItem) => void;
  onEdit: (item: ShoppingItem) => void;
  /** A row of the cart section: a filled check and the name struck through. */
  inCart: boolean;
};

const CHECK_SIZE = 26;

/** One item: the check circle moves it in or out of the cart, the name opens the editor. */
export const ItemRow = memo(function ItemRow({ item, onToggle, onDelete, onEdit, inCart }: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.row}>
      <Pressable
        testID={`shopping-toggle-${item.id}`}
        role="checkbox"
        aria-checked={inCart}
        aria-label={inCart ? `Take ${item.name} out of the cart` : `Put ${item.name} in the cart`}
        hitSlop={(MIN_TOUCH_TARGET - CHECK_SIZE) / 2}
        onPress={() => onToggle(item)}
      >
        <CheckCircle isChecked={inCart} color={theme.colors.success} size={CHECK_SIZE} />
      </Pressable>
      <Pressable
        testID={`shopping-edit-${item.id}`}
        role="button"
        aria-label={`Edit ${item.name}`}
        onPress={() => onEdit(item)}
        style={styles.nameButton}
      >
        <Text numberOfLines={2} style={[styles.name, inCart && styles.nameInCart]}>
          {item.name}
        </Text>
      </Pressable>
      <IconButton
        testID={`shopping-delete-${item.id}`}
        icon="x"
        label={`Delete ${item.name}`}
        look="plain"
        size={32}
        iconSize={18}
        color={theme.colors.textSecondary}
        onPress={() => onDelete(item)}
      />
    </View>
  );
});

function createStyles() {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.spacing.sm,
      paddingHorizontal: theme.spacing.md,
      backgroundColor: theme.colors.backgroundSurface,
      borderRadius: theme.radius.sm,
      borderWidth: 1,
      borderColor: theme.colors.borderSubtle,
    },
    nameButton: { flex: 1, minHeight: 48, justifyContent: 'center' },
    name: { fontSize: fontSize.bodyLarge, color: theme.colors.textPrimary },
    nameInCart: { color: theme.colors.textSecondary, textDecorationLine: 'line-through' },
  });
}
