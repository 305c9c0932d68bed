import { StyleSheet, View } from 'react-native';

import type { CardActions } from '@/components/library/useCardActions';
import { IconButton } from '@/components/ui';
import type { LibraryScope } from '@/lib/libraryList';
import type { Recipe } from '@/services/api';
import { theme, tint } from '@/theme/theme';

type Props = {
  recipe: Recipe;
  scope: LibraryScope;
  isAdmin: boolean;
  actions: CardActions;
};

const BUTTON_SIZE = 36;

/** The icon buttons at a card's right edge; which ones show depends on scope, state and admin. */
export function CardActionColumn({ recipe, scope, isAdmin, actions }: Props) {
  const { id } = recipe;
  const { colors } = theme;
  if (scope === 'pending' && isAdmin) {
    return (
      <View style={styles.column}>
        <IconButton
          testID={`approve-recipe-${id}`}
          icon="check"
          label="Approve"
          color={colors.success}
          size={BUTTON_SIZE}
          iconSize={18}
          look="plain"
          style={{ backgroundColor: tint(colors.success, '22') }}
          onPress={() => actions.approve(recipe)}
        />
        <IconButton
          testID={`reject-recipe-${id}`}
          icon="x"
          label="Reject"
          color={colors.danger}
          size={BUTTON_SIZE}
          iconSize={18}
          look="plain"
          style={{ backgroundColor: tint(colors.danger, '22') }}
          onPress={() => actions.reject(recipe)}
        />
      </View>
    );
  }
  const isHide = recipe.visibility === 'approved' && !isAdmin;
  return (
    <View style={styles.column}>
      <IconButton
        testID={`favorite-recipe-${id}`}
        icon="star"
        label={recipe.favorite ? 'Remove from favourites' : 'Add to favourites'}
        color={recipe.favorite ? colors.brandPrimary : colors.textSecondary}
        size={BUTTON_SIZE}
        iconSize={18}
        look="plain"
        onPress={() => actions.toggleFavorite(recipe)}
      />
      {scope === 'mine' && recipe.visibility === 'private' ? (
        <IconButton
          testID={`submit-recipe-${id}`}
          icon="upload-cloud"
          label="Share with the community"
          color={colors.brandPrimary}
          size={BUTTON_SIZE}
          iconSize={18}
          look="plain"
          onPress={() => actions.submit(recipe)}
        />
      ) : null}
      {scope === 'mine' && recipe.visibility === 'pending' ? (
        <IconButton
          testID={`withdraw-recipe-${id}`}
          icon="rotate-ccw"
          label="Withdraw from review"
          color={colors.warning}
          size={BUTTON_SIZE}
          iconSize={18}
          look="plain"
          onPress={() => actions.withdraw(recipe)}
        />
      ) : null}
      <IconButton
        testID={`delete-recipe-${id}`}
        icon={isHide ? 'eye-off' : 'trash-2'}
        label={isHide ? 'Hide from your library' : 'Delete recipe'}
        color={colors.textSecondary}
        size={BUTTON_SIZE}
        iconSize={18}
        look="plain"
        onPress={() => actions.confirmRemove(recipe)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'center', gap: theme.spacing.sm, paddingLeft: theme.spacing.xs },
});
