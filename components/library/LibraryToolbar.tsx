/*
 * Draws the row of search and list controls and keeps none of their values itself. The search
 * text, the favourites flag and the sort mode come in as props, and each tap or keystroke goes
 * back through a callback, so the owner decides the new value and hands it down again. The one
 * state used here is the search field's focus, which only changes its border. The exported sizes
 * let the library reckon with the toolbar's height and prepare its icon before the toolbar is on
 * screen.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import {
  IconButton,
  MIN_TOUCH_TARGET,
  useFieldFocus,
  WITHOUT_BROWSER_OUTLINE,
  type FeatherName,
} from '@/components/ui';
import type { SortMode } from '@/lib/libraryList';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { ON_FILL, theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

/**
 * The icon stands for the order in force, not the one a tap would bring. Being a Record over
 * SortMode, the table stops compiling when a mode is added without an icon.
 */
const SORT_ICONS: Record<SortMode, FeatherName> = {
  newest: 'clock',
  likes: 'thumbs-up',
  name: 'list',
};

/**
 * Like the icons, these name the current order, whereas the favourites button's label names what a
 * tap will do.
 */
const SORT_LABELS: Record<SortMode, string> = {
  newest: 'Sort: newest first',
  likes: 'Sort: most liked first',
  name: 'Sort: by name',
};

export const SEARCH_ICON_SIZE = 16;
/**
 * Goes into both the least height below and the row's bottom padding, so the two stay in step.
 */
const TOOLBAR_PADDING = theme.spacing.sm;
/** The toolbar's controls are at least a touch target tall. */
export const TOOLBAR_LEAST_HEIGHT = MIN_TOUCH_TARGET + TOOLBAR_PADDING;

type Props = {
  /** Shown while the list has recipes. */
  isShown: boolean;
  searchText: string;
  /**
   * Gets the whole new text, from typing and from the clear button alike.
   */
  onSearchTextChange: (text: string) => void;
  favoritesOnly: boolean;
  onToggleFavorites: () => void;
  sortMode: SortMode;
  /**
   * Takes no mode: the owner works out which one follows.
   */
  onNextSortMode: () => void;
};

/**
 * The library's search field, favourites switch and sort switch. Drawn again only when one of
 * them changes, not with every list. In the browser it is drawn, hidden, from the start (the
 * library is drawn in the background once the tabs are up), so the first answer only shows it
 * instead of mounting its text field and buttons beside the first cards.
 */
export const LibraryToolbar = memo(function LibraryToolbar({
  isShown,
  searchText,
  onSearchTextChange,
  favoritesOnly,
  onToggleFavorites,
  sortMode,
  onNextSortMode,
}: Props) {
  const styles = useThemedStyles(createStyles);
  // The browser's own outline is switched off on the input, so the border colour driven by this
  // focus state is what marks the field as focused.
  const searchFocus = useFieldFocus();
  // Must stay below the hooks: returning before them would change the number of hooks run when
  // isShown flips, which React does not allow.
  if (!isShown && Platform.OS !== 'web') return null;
  return (
    <View style={[styles.toolbar, !isShown && styles.hidden]}>
      <View style={[styles.searchField, searchFocus.isFocused && styles.searchFieldFocused]}>
        <Feather name="search" size={SEARCH_ICON_SIZE} color={theme.colors.textSecondary} />
        <TextInput
          {...searchFocus.focusHandlers}
          testID="library-search-input"
          value={searchText}
          onChangeText={onSearchTextChange}
          placeholder="Search by name, ingredient, chef…"
          placeholderTextColor={theme.colors.textSecondary}
          aria-label="Search recipes"
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          style={[styles.searchInput, WITHOUT_BROWSER_OUTLINE]}
        />
        {searchText.length > 0 ? (
          <IconButton
            testID="library-search-clear"
            icon="x-circle"
            label="Clear search"
            color={theme.colors.textSecondary}
            size={32}
            iconSize={16}
            look="plain"
            onPress={() => onSearchTextChange('')}
          />
        ) : null}
      </View>
      <IconButton
        testID="library-favorites-toggle"
        icon="star"
        label={favoritesOnly ? 'Show all recipes' : 'Show favourites only'}
        color={favoritesOnly ? ON_FILL : theme.colors.brandPrimary}
        size={44}
        iconSize={18}
        style={favoritesOnly ? styles.favoritesOn : undefined}
        onPress={onToggleFavorites}
      />
      <IconButton
        testID="library-sort-toggle"
        icon={SORT_ICONS[sortMode]}
        label={SORT_LABELS[sortMode]}
        color={theme.colors.textPrimary}
        size={44}
        iconSize={18}
        onPress={onNextSortMode}
      />
    </View>
  );
});

/**
 * The hidden style uses display none, so an undisplayed toolbar takes no room in the layout. The
 * search field's minimum height is the touch target that the exported least height counts on.
 */
function createStyles() {
  const { colors, spacing, radius } = theme;
  return StyleSheet.create({
    toolbar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.md,
      paddingBottom: TOOLBAR_PADDING,
    },
    hidden: { display: 'none' },
    searchField: {
      flex: 1,
      minHeight: MIN_TOUCH_TARGET,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      paddingLeft: spacing.sm,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.borderSubtle,
      backgroundColor: colors.backgroundSurface,
    },
    searchFieldFocused: { borderColor: colors.brandPrimary },
    searchInput: {
      flex: 1,
      minHeight: 44,
      fontSize: fontSize.body,
      color: colors.textPrimary,
    },
    favoritesOn: { backgroundColor: colors.brandPrimary, borderColor: colors.brandPrimary },
  });
}
