import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import type { CardActions } from '@/components/library/useCardActions';
import { IconButton } from '@/components/ui';
import type { LibraryScope } from '@/lib/libraryList';
import { PlainView } from '@/platform/plainViews';
import type { Recipe } from '@/services/api';
import { theme, tint } from '@/theme/theme';

type Props = {
  recipe: Recipe;
  scope: LibraryScope;
  isAdmin: boolean;
  actions: CardActions;
};

export const COLUMN_ICON_SIZE = 18;
const COLUMN_BUTTON_SIZE = 36;

/** How many buttons the column shows, as drawn below. */
function buttonCount(recipe: Recipe, scope: LibraryScope, isAdmin: boolean): number {
  if (scope === 'pending' && isAdmin) return 2;
  const canShare = scope === 'mine' && recipe.visibility === 'private';
  const canWithdraw = scope === 'mine' && recipe.visibility === 'pending';
  return canShare || canWithdraw ? 3 : 2;
}

/** The height of the column of a card, in points. */
export function columnHeight(recipe: Recipe, scope: LibraryScope, isAdmin: boolean): number {
  const count = buttonCount(recipe, scope, isAdmin);
  return count * COLUMN_BUTTON_SIZE + (count - 1) * theme.spacing.sm;
}

/** The column's buttons: plain icons in a 36-point circle (44 points to the touch). */
function ColumnButton(
  props: Omit<ComponentProps<typeof IconButton>, 'size' | 'iconSize' | 'look'>,
) {
  return (
    <IconButton {...props} size={COLUMN_BUTTON_SIZE} iconSize={COLUMN_ICON_SIZE} look="plain" />
  );
}

/** The icon buttons at a card's right edge; which ones show depends on scope, state and admin. */
export function CardActionColumn({ recipe, scope, isAdmin, actions }: Props) {
  const { id } = recipe;
  const { colors } = theme;
  if (scope === 'pending' && isAdmin) {
    return (
      <PlainView style={styles.column}>
        <ColumnButton
          testID={`approve-recipe-${id}`}
          icon="check"
          label="Approve"
          color={colors.success}
          style={{ backgroundColor: tint(colors.success, '22') }}
          onPress={() => actions.approve(recipe)}
        />
        <ColumnButton
          testID={`reject-recipe-${id}`}
          icon="x"
          label="Reject"
          color={colors.danger}
          style={{ backgroundColor: tint(colors.danger, '22') }}
          onPress={() => actions.reject(recipe)}
        />
      </PlainView>
    );
  }
  const isHide = recipe.visibility === 'approved' && !isAdmin;
  return (
    <PlainView style={styles.column}>
      <ColumnButton
        testID={`favorite-recipe-${id}`}
        icon="star"
        label={recipe.favorite ? 'Remove from favourites' : 'Add to favourites'}
        color={recipe.favorite ? colors.brandPrimary : colors.textSecondary}
        onPress={() => actions.toggleFavorite(recipe)}
      />
      {scope === 'mine' && recipe.visibility === 'private' ? (
        <ColumnButton
          testID={`submit-recipe-${id}`}
          icon="upload-cloud"
          label="Share with the community"
          color={colors.brandPrimary}
          onPress={() => actions.submit(recipe)}
        />
      ) : null}
      {scope === 'mine' && recipe.visibility === 'pending' ? (
        <ColumnButton
          testID={`withdraw-recipe-${id}`}
          icon="rotate-ccw"
          label="Withdraw from review"
          color={colors.warning}
          onPress={() => actions.withdraw(recipe)}
        />
      ) : null}
      <ColumnButton
        testID={`delete-recipe-${id}`}
        icon={isHide ? 'eye-off' : 'trash-2'}
        label={isHide ? 'Hide from your library' : 'Delete recipe'}
        color={colors.textSecondary}
        onPress={() => actions.confirmRemove(recipe)}
      />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'center', gap: theme.spacing.sm, paddingLeft: theme.spacing.xs },
});
