/*
 * Shows the meal planner as one screen with two phases: picking recipes and cooking the picked
 * ones. `usePlanner` holds the recipes, the picks, the shopping list state and the phase; this
 * component turns them into a header, a body and a floating footer, and sends taps back to the
 * hook's functions. The header and body follow the phase, while loading replaces the body in
 * either phase. Picking draws the recipes as cards, and the footer with the actions for all picks
 * appears once at least one recipe is picked.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CookView } from '@/components/planner/CookView';
import { PlannerCard } from '@/components/planner/PlannerCard';
import { usePlanner } from '@/components/planner/usePlanner';
import { Button, FullScreenSpinner, IconButton, Screen, ScreenHeader } from '@/components/ui';
import { useLeave } from '@/components/useLeave';
import { cartBadgeLabel } from '@/lib/mealPlan';
import { countOf } from '@/lib/plural';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { ON_FILL, theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

const INTRO =
  "Tap a recipe to add it to tonight's plan. Use the icons to view details or add ingredients straight to your shopping list.";

/** Room below the last card, so the floating footer never covers it. */
const FOOTER_ROOM = 160;
/**
 * Used for the cart button and for the empty box that stands in its place while cooking, so the
 * right side of the header keeps its width in both phases.
 */
const HEADER_BUTTON_SIZE = 40;

/**
 * Cooking is a phase of this screen and not a route of its own. The header's back button therefore
 * sets the phase to 'pick' while cooking, and calls `leave` only while picking. The picks survive
 * the change because `usePlanner` stays mounted through it.
 */
export function Planner() {
  const router = useRouter();
  const leave = useLeave();
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  const planner = usePlanner();
  const { phase, pickedIds, onList, busyRecipeId } = planner;
  const isCooking = phase === 'cook';
  // A falsy label means there is no badge to draw, and the button's accessible name then leaves
  // out the count. The name uses the full number while the badge may shorten it: 100 items show as
  // "99+".
  const badge = cartBadgeLabel(planner.cartCount);
  // The callback keeps its identity while the router does, so the memoised cards are not drawn
  // again because of it.
  const onView = useCallback((id: string) => router.push(`/recipe/${id}`), [router]);

  // `renderItem` is a new function at each render, which makes the list draw its rows again when
  // picks, list marks or the busy id change; the cards' own memo then skips those whose props are
  // equal. A single `busyRecipeId` means that one recipe's cards at most are busy at a time. The
  // footer lies over the list, so the extra bottom padding is added only while something is
  // picked: with a bottom inset of 34 it is 160 + 34 = 194.
  return (
    <Screen testID="planner-screen">
      <ScreenHeader
        title={isCooking ? 'Cook now' : 'Meal Planner'}
        onBack={isCooking ? () => planner.setPhase('pick') : leave}
        backTestID="planner-back-button"
        right={
          isCooking ? (
            <View style={styles.headerSpace} />
          ) : (
            <View>
              <IconButton
                testID="planner-view-cart-button"
                icon="shopping-cart"
                label={
                  badge ? `Shopping list, ${countOf(planner.cartCount, 'item')}` : 'Shopping list'
                }
                size={HEADER_BUTTON_SIZE}
                onPress={() => router.push('/shopping')}
              />
              {badge ? (
                <View style={styles.badge} pointerEvents="none" testID="planner-cart-badge">
                  <Text style={styles.badgeLabel}>{badge}</Text>
                </View>
              ) : null}
            </View>
          )
        }
      />
      {planner.loading ? (
        <FullScreenSpinner testID="planner-loading" />
      ) : isCooking ? (
        <CookView dishes={planner.dishes} />
      ) : (
        <View style={styles.fill}>
          <FlatList
            data={planner.recipes}
            keyExtractor={(recipe) => recipe.id}
            // Cards mount (and fetch their thumbnails) only near the screen, as in the library.
            maxToRenderPerBatch={6}
            windowSize={5}
            // Spacing between cards comes from separators, not the container's gap: the list finds
            // its window from where the cards lie, and an offset that falls in a gap between two
            // cards would have it draw every card.
            ItemSeparatorComponent={CardSpacer}
            contentContainerStyle={[
              styles.listContent,
              pickedIds.length > 0 && { paddingBottom: FOOTER_ROOM + insets.bottom },
            ]}
            ListHeaderComponent={<Text style={styles.intro}>{INTRO}</Text>}
            ListEmptyComponent={
              <Text style={styles.empty} testID="planner-empty">
                No recipes yet — save some first.
              </Text>
            }
            renderItem={({ item: recipe }) => (
              <PlannerCard
                recipe={recipe}
                isPicked={pickedIds.includes(recipe.id)}
                isOnList={onList.has(recipe.id)}
                isBusy={busyRecipeId === recipe.id}
                onTogglePick={planner.togglePicked}
                onView={onView}
                onCartToggle={planner.handleCartToggle}
              />
            )}
          />
          {pickedIds.length > 0 ? (
            <View
              style={[styles.footer, { marginBottom: insets.bottom + theme.spacing.md }]}
              testID="planner-footer"
            >
              <Text style={styles.footerText}>
                {`${countOf(pickedIds.length, 'recipe')} picked`}
              </Text>
              <View style={styles.footerButtons}>
                <Button
                  testID="planner-add-shopping-button"
                  label="Add all to list"
                  icon="shopping-cart"
                  variant="secondary"
                  isCompact
                  isBusy={planner.isAdding}
                  onPress={planner.addAllToShopping}
                  style={styles.footerButton}
                />
                <Button
                  testID="planner-cook-button"
                  label="Cook now"
                  icon="play"
                  isCompact
                  onPress={() => planner.setPhase('cook')}
                  style={styles.footerButton}
                />
              </View>
            </View>
          ) : null}
        </View>
      )}
    </Screen>
  );
}

/**
 * Declared at module level so that its identity stays the same between renders; a component
 * created inside `Planner` would be a new type each time and its separators would be mounted anew.
 */
function CardSpacer() {
  return <View style={{ height: theme.spacing.md }} />;
}

/**
 * The badge and the footer are positioned absolutely, so showing or hiding them moves nothing
 * else. The footer spans its parent between the side margins, and the component adds the bottom
 * inset as a margin. The two `flex: 1` buttons share its width equally.
 */
function createStyles() {
  return StyleSheet.create({
    fill: { flex: 1 },
    headerSpace: { width: HEADER_BUTTON_SIZE, height: HEADER_BUTTON_SIZE },
    badge: {
      position: 'absolute',
      top: -4,
      right: -6,
      minWidth: 20,
      height: 20,
      paddingHorizontal: theme.spacing.xs,
      borderRadius: theme.radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.brandPrimary,
    },
    badgeLabel: { fontSize: fontSize.micro, fontWeight: '800', color: ON_FILL },
    listContent: { padding: theme.spacing.md },
    intro: {
      fontSize: fontSize.body,
      lineHeight: 20,
      color: theme.colors.textSecondary,
      marginBottom: theme.spacing.md,
    },
    empty: {
      fontSize: fontSize.bodyLarge,
      color: theme.colors.textSecondary,
      textAlign: 'center',
      marginTop: theme.spacing.xl,
    },
    footer: {
      position: 'absolute',
      left: theme.spacing.md,
      right: theme.spacing.md,
      bottom: 0,
      gap: theme.spacing.sm,
      padding: theme.spacing.md,
      borderRadius: theme.radius.lg,
      backgroundColor: theme.colors.backgroundSurface,
      borderWidth: 1,
      borderColor: theme.colors.borderSubtle,
      ...theme.shadow.floatingAction,
    },
    footerText: { fontSize: fontSize.body, fontWeight: '700', color: theme.colors.textPrimary },
    footerButtons: { flexDirection: 'row', gap: theme.spacing.sm },
    footerButton: { flex: 1 },
  });
}
