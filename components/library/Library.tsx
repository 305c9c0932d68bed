import Feather from '@expo/vector-icons/Feather';
import { useRouter, type Href } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { AddRecipeSheet } from '@/components/library/AddRecipeSheet';
import { useLibraryLoad } from '@/components/library/libraryLoad';
import {
  LibraryToolbar,
  SEARCH_ICON_SIZE,
  TOOLBAR_LEAST_HEIGHT,
} from '@/components/library/LibraryToolbar';
import {
  cardsToFill,
  RecipeCard,
  recipeCardStyles,
  RecipeCardTypeSamples,
} from '@/components/library/RecipeCard';
import { ScopeRow } from '@/components/library/ScopeRow';
import { useCardActions } from '@/components/library/useCardActions';
import { useLibrarySession } from '@/components/library/useLibrarySession';
import { ServerUnreachableHint } from '@/components/settings/ServerUnreachableHint';
import { Button, FullScreenSpinner, IconButton, Screen } from '@/components/ui';
import { useServerList } from '@/components/useServerList';
import { FontPrimer } from '@/platform/FontPrimer';
import {
  filterAndSort,
  indexRecipes,
  isFiltering,
  libraryCountLine,
  nextSortMode,
  type LibraryScope,
  type SortMode,
} from '@/lib/libraryList';
import type { Recipe } from '@/services/api';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { images, theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

const LIST_TOP_PADDING = theme.spacing.xs;

const keyOf = (recipe: Recipe) => recipe.id;
const NO_RECIPES: Recipe[] = [];

/**
 * The cards' and the toolbar's texts, laid out unseen from the moment the screen is drawn (it is
 * drawn in the background once the tabs are up), so the first cards need no font look-ups.
 */
const LibraryFontPrimer = memo(function LibraryFontPrimer() {
  return (
    <FontPrimer>
      <RecipeCardTypeSamples />
      <Feather name="search" size={SEARCH_ICON_SIZE} />
    </FontPrimer>
  );
});

export function Library() {
  const router = useRouter();
  const styles = useThemedStyles(createStyles);
  // Built now, so the first cards add no style rules to the page while they mount.
  useThemedStyles(recipeCardStyles);
  const session = useLibrarySession();
  const { userId, pin, isAdmin, aiEnabled } = session;
  const [scope, setScope] = useState<LibraryScope>('mine');
  const [searchText, setSearchText] = useState('');
  const [favoritesOnly, setFavoritesOnly] = useState(false);
  const [sortMode, setSortMode] = useState<SortMode>('newest');
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  // The list is laid out (empty) before its first answer, so its first cards are only as many
  // as it can show; until then, as many as the window could.
  const [listLayout, setListLayout] = useState({ height: 0, withToolbar: false });

  // The PIN belongs to the Review scope's request alone, so locking admin mode does not
  // reload the other scopes.
  const scopePin = scope === 'pending' ? pin : null;
  const loadLibrary = useLibraryLoad();
  const loadRecipes = useCallback(
    () => loadLibrary(scope, scopePin),
    [loadLibrary, scope, scopePin],
  );
  const list = useServerList(loadRecipes, { errorFallback: 'Failed to load' });
  const { items: recipes, setItems, loading, error, reload, replaceById, dropById } = list;

  // The shown list always belongs to the selected scope: another scope's list is not kept
  // on screen while the new one loads.
  const switchScope = useCallback(
    (next: LibraryScope) => {
      setItems([]);
      setScope(next);
    },
    [setItems],
  );

  // Admin mode ended (locked on the settings tab): the Review list is no longer this user's.
  if (!isAdmin && scope === 'pending') switchScope('mine');

  const refresh = useCallback(() => void reload({ spinner: false }), [reload]);

  const actions = useCardActions({
    scope,
    userId,
    pin,
    isAdmin,
    reload: refresh,
    replaceById,
    dropById,
  });

  const index = useMemo(() => indexRecipes(recipes), [recipes]);
  const shown = useMemo(
    () => filterAndSort(index, { searchText, favoritesOnly, sortMode }),
    [index, searchText, favoritesOnly, sortMode],
  );
  const countLine = libraryCountLine(
    scope,
    recipes.length,
    shown.length,
    isFiltering(searchText, favoritesOnly),
  );

  const showsToolbar = recipes.length > 0;
  const toggleFavorites = useCallback(() => setFavoritesOnly((isOn) => !isOn), []);
  const nextSort = useCallback(() => setSortMode(nextSortMode), []);
  // Measured before the first answer, the list still has the room of the toolbar that comes
  // with it.
  const toolbarToCome = showsToolbar && !listLayout.withToolbar ? TOOLBAR_LEAST_HEIGHT : 0;
  const firstCards = cardsToFill(
    shown,
    (listLayout.height > 0 ? listLayout.height : Dimensions.get('window').height) -
      toolbarToCome -
      LIST_TOP_PADDING,
    scope,
    isAdmin,
  );
  const measureList = useCallback(
    (event: LayoutChangeEvent) =>
      setListLayout({ height: event.nativeEvent.layout.height, withToolbar: showsToolbar }),
    [showsToolbar],
  );

  const openRecipe = useCallback(
    (id: string) => router.push({ pathname: '/recipe/[id]', params: { id } }),
    [router],
  );
  const renderItem = useCallback<ListRenderItem<Recipe>>(
    ({ item }) => (
      <RecipeCard
        recipe={item}
        scope={scope}
        isAdmin={isAdmin}
        actions={actions}
        onOpen={openRecipe}
      />
    ),
    [scope, isAdmin, actions, openRecipe],
  );

  const selectScope = useCallback(
    (next: LibraryScope) => {
      if (next === scope) void reload();
      else switchScope(next);
    },
    [scope, reload, switchScope],
  );

  // Stable, so the sheet and the list's refresh control are not drawn again with every list.
  const closeSheet = useCallback(() => setIsSheetOpen(false), []);
  const choose = useCallback(
    (route: Href) => {
      setIsSheetOpen(false);
      router.push(route);
    },
    [router],
  );
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={false} onRefresh={refresh} />,
    [refresh],
  );

  // The list view stays mounted through loads, errors and the empty state, which it shows in
  // place of cards, so an answer only has to add the cards.
  const showsCards = !loading && !error && recipes.length > 0;
  let placeholder;
  if (loading) {
    placeholder = <FullScreenSpinner testID="library-spinner" />;
  } else if (error) {
    placeholder = (
      <View style={styles.message}>
        <Text style={styles.errorText} role="alert">
          {error}
        </Text>
        <Button testID="library-retry-button" label="Retry" variant="secondary" onPress={refresh} />
        <ServerUnreachableHint testID="library-server-hint" />
      </View>
    );
  } else if (recipes.length === 0) {
    placeholder = (
      <View testID="library-empty-state" style={styles.message}>
        <Image source={images.recipePlaceholder} style={styles.emptyPicture} alt="" />
        <Text role="heading" style={styles.emptyTitle}>
          No recipes yet
        </Text>
        <Text style={styles.emptyText}>
          Convert your first package to start your Tavro library.
        </Text>
        <Button
          testID="library-scan-button"
          label="Scan a package"
          icon="camera"
          onPress={() => router.push('/scan')}
        />
      </View>
    );
  } else {
    placeholder = <Text style={styles.noMatch}>No recipes match.</Text>;
  }

  return (
    <Screen testID="library-screen">
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text role="heading" style={styles.title}>
            Recipes
          </Text>
          <Text testID="library-count" style={styles.countLine}>
            {countLine}
          </Text>
        </View>
        <IconButton
          testID="library-add-recipe-button"
          icon="plus"
          label="Add a recipe"
          size={48}
          iconSize={24}
          look="filled"
          onPress={() => setIsSheetOpen(true)}
        />
      </View>
      <ScopeRow scope={scope} isAdmin={isAdmin} onSelect={selectScope} />
      <LibraryToolbar
        isShown={showsToolbar}
        searchText={searchText}
        onSearchTextChange={setSearchText}
        favoritesOnly={favoritesOnly}
        onToggleFavorites={toggleFavorites}
        sortMode={sortMode}
        onNextSortMode={nextSort}
      />
      <View style={styles.body}>
        <FlatList
          testID="library-list"
          data={showsCards ? shown : NO_RECIPES}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={firstCards}
          onLayout={measureList}
          maxToRenderPerBatch={6}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={showsCards ? styles.listContent : styles.placeholder}
          ListEmptyComponent={placeholder}
          refreshControl={refreshControl}
        />
      </View>
      <LibraryFontPrimer />
      <AddRecipeSheet
        isVisible={isSheetOpen}
        aiEnabled={aiEnabled}
        onClose={closeSheet}
        onChoose={choose}
      />
    </Screen>
  );
}

function createStyles() {
  const { colors, spacing, radius } = theme;
  return StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingHorizontal: spacing.md,
      paddingTop: spacing.sm,
    },
    headerText: { flex: 1 },
    title: { fontSize: fontSize.display, fontWeight: '800', color: colors.textPrimary },
    countLine: { fontSize: fontSize.small, color: colors.textSecondary },
    body: { flex: 1 },
    listContent: { paddingTop: LIST_TOP_PADDING, paddingBottom: spacing.xl },
    placeholder: { flexGrow: 1 },
    message: { alignItems: 'center', gap: spacing.md, padding: spacing.lg },
    errorText: { fontSize: fontSize.bodyLarge, color: colors.warning, textAlign: 'center' },
    emptyPicture: { width: 220, height: 150, borderRadius: radius.md },
    emptyTitle: { fontSize: fontSize.title, fontWeight: '700', color: colors.textPrimary },
    emptyText: { fontSize: fontSize.body, color: colors.textSecondary, textAlign: 'center' },
    noMatch: {
      padding: spacing.lg,
      fontSize: fontSize.body,
      color: colors.textSecondary,
      textAlign: 'center',
    },
  });
}
