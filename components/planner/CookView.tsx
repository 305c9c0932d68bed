/*
 * Draws the cooking phase of the planner as one scrolling list. The dishes come in already chosen
 * and ordered, and the component holds no state of its own: the header counts them, each row
 * numbers and describes one, and the footer passes the conversions of all of them to the start
 * button. A row shows the recipe's own ingredient text when there is a list to show, then the
 * converted settings.
 */
import Feather from '@expo/vector-icons/Feather';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { StartCookingButton } from '@/components/cook/StartCookingButton';
import { ConversionView } from '@/components/ConversionView';
import { hasIngredientList } from '@/lib/mealPlan';
import { countOf } from '@/lib/plural';
import type { Recipe } from '@/services/types';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { ON_FILL, theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

/** Tonight's dishes one after another, numbered, each with its ingredients and settings. */
export function CookView({ dishes }: { dishes: Recipe[] }) {
  // The badge number is the row's index plus one, so the order of `dishes` is the order of the
  // numbers: for [A, B], A reads "DISH 1" and B "DISH 2". An empty array still draws the header,
  // with "0 dishes", and the footer, whose button then gets an empty array. `keyExtractor` uses
  // the recipe id, so an id must not appear twice in `dishes`.
  const styles = useThemedStyles(createStyles);
  return (
    <FlatList
      testID="planner-cook-list"
      data={dishes}
      keyExtractor={(dish) => dish.id}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <View style={styles.header}>
          <Text role="heading" style={styles.title}>
            Tonight&apos;s plan
          </Text>
          <Text style={styles.line}>
            {`${countOf(dishes.length, 'dish', 'dishes')} • Load each on your Tavro following the steps below.`}
          </Text>
        </View>
      }
      ListFooterComponent={<StartCookingButton dishes={dishes.map((dish) => dish.conversion)} />}
      renderItem={({ item: dish, index }) => (
        <View style={styles.card} testID={`planner-dish-${dish.id}`}>
          <View style={styles.badge}>
            <Text style={styles.badgeLabel}>{`DISH ${index + 1}`}</Text>
          </View>
          {hasIngredientList(dish) ? (
            <View style={styles.ingredients}>
              <View style={styles.ingredientsHeader}>
                <Feather name="list" size={16} color={theme.colors.brandPrimary} />
                <Text style={styles.ingredientsTitle}>Ingredients</Text>
              </View>
              <Text style={styles.ingredientsText}>{dish.ingredients}</Text>
            </View>
          ) : null}
          <ConversionView conversion={dish.conversion} />
        </View>
      )}
    />
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the badge as wide as its text; without it the card's column
 * layout would stretch it across the card.
 */
function createStyles() {
  return StyleSheet.create({
    content: { gap: theme.spacing.md, padding: theme.spacing.md },
    header: { gap: theme.spacing.xs },
    title: { fontSize: fontSize.heading, fontWeight: '800', color: theme.colors.textPrimary },
    line: { fontSize: fontSize.body, color: theme.colors.textSecondary },
    card: {
      gap: theme.spacing.md,
      padding: theme.spacing.md,
      borderRadius: theme.radius.md,
      borderWidth: 1,
      borderColor: theme.colors.borderSubtle,
      backgroundColor: theme.colors.backgroundSurface,
    },
    badge: {
      alignSelf: 'flex-start',
      paddingHorizontal: theme.spacing.sm,
      paddingVertical: theme.spacing.xs,
      borderRadius: theme.radius.full,
      backgroundColor: theme.colors.brandPrimary,
    },
    badgeLabel: { fontSize: fontSize.micro, fontWeight: '800', letterSpacing: 0.8, color: ON_FILL },
    ingredients: {
      gap: theme.spacing.xs,
      padding: theme.spacing.md,
      borderRadius: theme.radius.sm,
      backgroundColor: theme.colors.backgroundBase,
    },
    ingredientsHeader: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
    ingredientsTitle: {
      fontSize: fontSize.body,
      fontWeight: '700',
      color: theme.colors.textPrimary,
    },
    ingredientsText: { fontSize: fontSize.body, lineHeight: 20, color: theme.colors.textPrimary },
  });
}
