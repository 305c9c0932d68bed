import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  CardActionColumn,
  columnHeight,
  COLUMN_ICON_SIZE,
} from '@/components/library/CardActionColumn';
import type { CardActions } from '@/components/library/useCardActions';
import { RecipePicture } from '@/components/RecipePicture';
import { Pill, type FeatherName } from '@/components/ui';
import { FeatherGlyph } from '@/components/ui/FeatherGlyph';
import type { LibraryScope } from '@/lib/libraryList';
import type { Recipe } from '@/services/api';
import { PlainPressable } from '@/platform/PlainPressable';
import { PlainText, PlainView } from '@/platform/plainViews';
import { themedStyles, useThemedStyles } from '@/theme/ThemeProvider';
import { theme, tint } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = {
  recipe: Recipe;
  scope: LibraryScope;
  isAdmin: boolean;
  actions: CardActions;
  onOpen: (id: string) => void;
};

const THUMBNAIL_SIZE = 72;
const CARD_BORDER = 1;

function ZoneChip({ label, color }: { label: string; color: string }) {
  const styles = themedStyles(recipeCardStyles);
  return (
    <PlainView style={[styles.chip, { backgroundColor: tint(color, '22') }]}>
      <PlainView style={[styles.dot, { backgroundColor: color }]} />
      <PlainText style={[styles.chipText, { color }]} numberOfLines={1}>
        {label}
      </PlainText>
    </PlainView>
  );
}

function CountChip({ icon, count, color }: { icon: FeatherName; count: number; color: string }) {
  const styles = themedStyles(recipeCardStyles);
  return (
    <PlainView style={styles.countChip}>
      <FeatherGlyph name={icon} size={12} color={color} aria-hidden />
      <PlainText style={[styles.countText, { color }]}>{count}</PlainText>
    </PlainView>
  );
}

/**
 * One recipe of the library. Drawn only while the list shows it, so its thumbnail is fetched and
 * decoded only then; memoised, so a keystroke in the search field re-renders no card that stays.
 * Its parts hold no hooks: every card of a palette shares one style sheet, and its buttons keep
 * no press state, so the first cards of a long list mount quickly.
 */
export const RecipeCard = memo(function RecipeCard({
  recipe,
  scope,
  isAdmin,
  actions,
  onOpen,
}: Props) {
  const styles = themedStyles(recipeCardStyles);
  const { colors } = theme;
  const { conversion } = recipe;
  const dishName = conversion.dish_name;
  const likes = recipe.likes ?? 0;
  const dislikes = recipe.dislikes ?? 0;
  const commentCount = recipe.comments?.length ?? 0;
  const creator = recipe.creator_name ? recipe.creator_name : 'Anonymous chef';
  const mainCook = conversion.use_main_cook ? conversion.main_cook : null;
  const starchCook = conversion.use_starch_cook ? conversion.starch_cook : null;
  const badge =
    recipe.visibility === 'pending'
      ? 'PENDING'
      : recipe.visibility === 'approved' && scope === 'mine'
        ? 'SHARED'
        : null;

  return (
    <PlainView style={styles.card}>
      <PlainPressable
        testID={`recipe-${recipe.id}`}
        onPress={() => onOpen(recipe.id)}
        style={styles.open}
      >
        <RecipePicture
          address={recipe.thumbnail_url}
          imageBase64={recipe.image_base64}
          style={styles.thumbnail}
          testID={`thumbnail-${recipe.id}`}
        />
        <PlainView style={styles.body}>
          {/* The title has the whole width; the star and the badge follow on a line of their own. */}
          <PlainText style={styles.title} numberOfLines={1}>
            {dishName}
          </PlainText>
          {recipe.favorite || badge ? (
            <PlainView testID={`card-markers-${recipe.id}`} style={styles.markers}>
              {recipe.favorite ? (
                <FeatherGlyph
                  name="star"
                  size={14}
                  color={colors.brandPrimary}
                  role="img"
                  aria-label="Favourite"
                />
              ) : null}
              {badge === 'PENDING' ? (
                <Pill label="PENDING" icon="clock" color={colors.warning} />
              ) : null}
              {badge === 'SHARED' ? (
                <Pill label="SHARED" icon="globe" color={colors.success} />
              ) : null}
            </PlainView>
          ) : null}
          {conversion.summary ? (
            <PlainText style={styles.summary} numberOfLines={2}>
              {conversion.summary}
            </PlainText>
          ) : null}
          <PlainText testID={`creator-${recipe.id}`} style={styles.byLine} numberOfLines={1}>
            by {creator}
          </PlainText>
          {mainCook || starchCook ? (
            <PlainView style={styles.chips}>
              {mainCook ? <ZoneChip label={mainCook.cooking_method} color={colors.main} /> : null}
              {starchCook ? (
                <ZoneChip label={starchCook.starch_mode} color={colors.starch} />
              ) : null}
            </PlainView>
          ) : null}
          {likes > 0 || dislikes > 0 || commentCount > 0 ? (
            <PlainView style={styles.chips}>
              {likes > 0 ? (
                <CountChip icon="thumbs-up" count={likes} color={colors.success} />
              ) : null}
              {dislikes > 0 ? (
                <CountChip icon="thumbs-down" count={dislikes} color={colors.warning} />
              ) : null}
              {commentCount > 0 ? (
                <CountChip
                  icon="message-circle"
                  count={commentCount}
                  color={colors.textSecondary}
                />
              ) : null}
            </PlainView>
          ) : null}
        </PlainView>
      </PlainPressable>
      <CardActionColumn recipe={recipe} scope={scope} isAdmin={isAdmin} actions={actions} />
    </PlainView>
  );
});

/**
 * The least height a card takes in the list, its margin included: its picture or its action
 * column, whichever is taller, inside the card's padding and border.
 */
export function cardLeastHeight(recipe: Recipe, scope: LibraryScope, isAdmin: boolean): number {
  const { spacing } = theme;
  const content = Math.max(THUMBNAIL_SIZE, columnHeight(recipe, scope, isAdmin));
  return content + 2 * spacing.sm + 2 * CARD_BORDER + spacing.sm;
}

/**
 * How many cards from the start of `recipes` it takes to fill a list of `height` points, each
 * card counted at its least height, so the list mounts no card that cannot be seen at first and
 * never too few to fill it.
 */
export function cardsToFill(
  recipes: readonly Recipe[],
  height: number,
  scope: LibraryScope,
  isAdmin: boolean,
): number {
  let filled = 0;
  let count = 0;
  while (count < recipes.length && filled < height) {
    filled += cardLeastHeight(recipes[count], scope, isAdmin);
    count += 1;
  }
  return Math.max(1, count);
}

/**
 * A text of every size and weight a card uses, icons included, for the library to lay out unseen
 * while its list is on the way (see FontPrimer).
 */
export function RecipeCardTypeSamples() {
  const styles = useThemedStyles(recipeCardStyles);
  return (
    <>
      <Text style={styles.title}>A</Text>
      <Text style={styles.summary}>A</Text>
      <Text style={styles.byLine}>A</Text>
      <Text style={styles.chipText}>A</Text>
      <Text style={styles.countText}>A</Text>
      <Feather name="star" size={12} />
      <Feather name="star" size={14} />
      <Feather name="star" size={COLUMN_ICON_SIZE} />
    </>
  );
}

/** The card's style sheet; the library builds it with the screen, before the first card mounts. */
export function recipeCardStyles() {
  const { colors, spacing, radius } = theme;
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      gap: spacing.sm,
      padding: spacing.sm,
      marginHorizontal: spacing.md,
      marginBottom: spacing.sm,
      borderRadius: radius.md,
      backgroundColor: colors.backgroundSurface,
      borderWidth: CARD_BORDER,
      borderColor: colors.borderSubtle,
    },
    open: { flex: 1, flexDirection: 'row', gap: spacing.sm },
    thumbnail: {
      width: THUMBNAIL_SIZE,
      height: THUMBNAIL_SIZE,
      borderRadius: radius.sm,
      backgroundColor: colors.borderSubtle,
    },
    body: { flex: 1, gap: spacing.xs },
    title: {
      fontSize: fontSize.bodyLarge,
      fontWeight: '700',
      color: colors.textPrimary,
    },
    markers: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    summary: { fontSize: fontSize.small, lineHeight: 18, color: colors.textSecondary },
    byLine: { fontSize: fontSize.caption, color: colors.textSecondary },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      paddingHorizontal: spacing.sm,
      paddingVertical: 2,
      borderRadius: radius.full,
    },
    dot: { width: 6, height: 6, borderRadius: radius.full },
    chipText: { fontSize: fontSize.micro, fontWeight: '700' },
    countChip: { flexDirection: 'row', alignItems: 'center', gap: 3 },
    countText: { fontSize: fontSize.caption, fontWeight: '600' },
  });
}
