/*
 * Draws one recipe of the planner as a card with separate press areas for picking, viewing and
 * changing the shopping list. It holds no state: the parent says whether the recipe is picked, on
 * the list or busy, and the card reports taps through the callbacks. The pick area and the action
 * row are siblings rather than nested, so a tap on an action does not also pick the recipe.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { RecipePicture } from '@/components/RecipePicture';
import { CheckCircle } from '@/components/ui';
import type { Recipe } from '@/services/types';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

/** The pale red behind "Remove from list", the same in every preset. */
const REMOVE_BACKGROUND = '#FCE4E4';

type Props = {
  recipe: Recipe;
  isPicked: boolean;
  /**
   * Decides the wording, icon and colours of the cart button; the handler is the same either way,
   * so the parent has to work out whether a tap adds or removes.
   */
  isOnList: boolean;
  /**
   * Blocks the cart button alone: the recipe can still be picked and viewed while its list change
   * is running.
   */
  isBusy: boolean;
  /**
   * The callbacks take the id or the recipe as an argument, so one function can serve every card.
   * A closure made per card would be a new prop at each render and defeat `memo`.
   */
  onTogglePick: (id: string) => void;
  onView: (id: string) => void;
  onCartToggle: (recipe: Recipe) => void;
};

/**
 * A pickable recipe: the upper part picks it (its text is its accessible name), below it
 * "View meal" and the cart button.
 */
export const PlannerCard = memo(function PlannerCard({
  recipe,
  isPicked,
  isOnList,
  isBusy,
  onTogglePick,
  onView,
  onCartToggle,
}: Props) {
  const styles = useThemedStyles(createStyles);
  const { id, conversion } = recipe;
  // Read during render, after the theme hook, and not kept in a module constant, so each render
  // takes the colours `theme` holds at that time.
  const cartColor = isOnList ? theme.colors.danger : theme.colors.brandPrimary;
  // Serves as the visible text and as the accessible name. While the card is busy a spinner
  // replaces the text, and the name is then the only wording left on the button.
  const cartLabel = isOnList ? 'Remove from list' : 'Add to list';
  return (
    <View style={[styles.card, isPicked && styles.cardPicked]}>
      <Pressable
        testID={`planner-recipe-${id}`}
        role="checkbox"
        aria-checked={isPicked}
        onPress={() => onTogglePick(id)}
        style={styles.top}
      >
        <RecipePicture
          address={recipe.thumbnail_url}
          imageBase64={recipe.image_base64}
          style={styles.thumb}
        />
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={1}>
            {conversion.dish_name}
          </Text>
          {conversion.summary ? (
            <Text style={styles.summary} numberOfLines={2}>
              {conversion.summary}
            </Text>
          ) : null}
        </View>
        <CheckCircle isChecked={isPicked} color={theme.colors.brandPrimary} size={CHECK_SIZE} />
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          testID={`planner-view-${id}`}
          role="button"
          aria-label="View meal"
          onPress={() => onView(id)}
          style={[styles.action, styles.viewAction]}
        >
          <Feather name="eye" size={16} color={theme.colors.textPrimary} />
          <Text style={styles.viewLabel}>View meal</Text>
        </Pressable>
        <Pressable
          testID={`planner-cart-toggle-${id}`}
          role="button"
          aria-label={cartLabel}
          aria-disabled={isBusy}
          aria-busy={isBusy}
          disabled={isBusy}
          onPress={() => onCartToggle(recipe)}
          style={[
            styles.action,
            { backgroundColor: isOnList ? REMOVE_BACKGROUND : theme.colors.brandPrimaryLight },
          ]}
        >
          {isBusy ? (
            <ActivityIndicator size="small" color={cartColor} />
          ) : (
            <>
              <Feather name={isOnList ? 'x-circle' : 'shopping-cart'} size={16} color={cartColor} />
              <Text style={[styles.cartLabel, { color: cartColor }]}>{cartLabel}</Text>
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
});

/**
 * This constant and the next stand below the component that needs them. That works because they
 * are read when a card renders, after the module has finished loading.
 */
const THUMB_SIZE = 64;
const CHECK_SIZE = 28;

/**
 * The card has a border of width 2 whether picked or not, and `cardPicked` changes its colour
 * only, so picking does not shift the content. The cart button's background and text colour are
 * missing here because they depend on `isOnList` and are set in the component.
 */
function createStyles() {
  return StyleSheet.create({
    card: {
      gap: theme.spacing.sm,
      padding: theme.spacing.sm,
      borderRadius: theme.radius.md,
      borderWidth: 2,
      borderColor: theme.colors.borderSubtle,
      backgroundColor: theme.colors.backgroundSurface,
    },
    cardPicked: { borderColor: theme.colors.brandPrimary },
    top: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
    thumb: {
      width: THUMB_SIZE,
      height: THUMB_SIZE,
      borderRadius: theme.radius.sm,
      backgroundColor: theme.colors.brandPrimaryLight,
    },
    text: { flex: 1, gap: 2 },
    title: { fontSize: fontSize.label, fontWeight: '700', color: theme.colors.textPrimary },
    summary: { fontSize: fontSize.small, lineHeight: 18, color: theme.colors.textSecondary },
    actions: { flexDirection: 'row', gap: theme.spacing.sm },
    action: {
      flex: 1,
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.spacing.xs,
      borderRadius: theme.radius.sm,
    },
    viewAction: { borderWidth: 1, borderColor: theme.colors.borderSubtle },
    viewLabel: { fontSize: fontSize.body, fontWeight: '600', color: theme.colors.textPrimary },
    cartLabel: { fontSize: fontSize.body, fontWeight: '700' },
  });
}
