import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { aisleIcon } from '@/components/shopping/aisleIcon';
import { ClearMenu } from '@/components/shopping/ClearMenu';
import { ItemEditor } from '@/components/shopping/ItemEditor';
import { ItemRow } from '@/components/shopping/ItemRow';
import { useShoppingList } from '@/components/shopping/useShoppingList';
import {
  EmptyState,
  FullScreenSpinner,
  IconButton,
  InputRow,
  Pill,
  Screen,
  ScreenHeader,
  SectionTitle,
  ToggleChip,
  type FeatherName,
} from '@/components/ui';
import { useBusyAction } from '@/components/useBusyAction';
import { useLeave } from '@/components/useLeave';
import { failureMessage } from '@/lib/failureMessage';
import {
  aisleOf,
  buildShoppingShareText,
  cartItems,
  groupShoppingItems,
  isInCart,
  type GroupingMode,
} from '@/lib/shoppingList';
import { showAlert } from '@/platform/alert';
import { shareText } from '@/platform/share';
import { type ShoppingItem } from '@/services/api';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme, tint } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

// A confirmation alert opened while the menu's own modal is still closing does not show on iOS.
const CONFIRM_DELAY_MS = 250;

type Row =
  | { kind: 'group'; key: string; title: string; count: number; mode: GroupingMode }
  | { kind: 'cart'; key: string; count: number }
  | { kind: 'item'; key: string; item: ShoppingItem; inCart: boolean };

type Edit = { item: ShoppingItem; name: string; aisle: string };

export function Shopping() {
  const leave = useLeave();
  const styles = useThemedStyles(createStyles);
  const list = useShoppingList();
  const { items, toggle, remove, clear, addTyped, saveItem, offlineBanner } = list;
  const [mode, setMode] = useState<GroupingMode>('aisle');
  const [addText, setAddText] = useState('');
  const adding = useBusyAction();
  const [edit, setEdit] = useState<Edit | null>(null);
  const saving = useBusyAction();
  const [isClearMenuOpen, setIsClearMenuOpen] = useState(false);
  const confirmTimerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(confirmTimerRef.current), []);

  const rows = useMemo(() => {
    const built: Row[] = [];
    for (const group of groupShoppingItems(items, mode)) {
      built.push({
        kind: 'group',
        key: `group-${group.title}`,
        title: group.title,
        count: group.items.length,
        mode,
      });
      for (const item of group.items) {
        built.push({ kind: 'item', key: `item-${item.id}`, item, inCart: false });
      }
    }
    const inCart = cartItems(items);
    if (inCart.length > 0) {
      built.push({ kind: 'cart', key: 'cart', count: inCart.length });
      for (const item of inCart) {
        built.push({ kind: 'item', key: `cart-${item.id}`, item, inCart: true });
      }
    }
    return built;
  }, [items, mode]);

  function addCustom() {
    const name = addText.trim();
    if (!name) return;
    void adding.run(() => addTyped(name), {
      onSuccess: () => setAddText(''),
      onError: (error) => showAlert("Couldn't add", failureMessage(error, 'Try again')),
    });
  }

  const onToggle = useCallback((item: ShoppingItem) => void toggle(item), [toggle]);
  const onDelete = useCallback((item: ShoppingItem) => void remove(item), [remove]);

  const openEditor = useCallback((item: ShoppingItem) => {
    setEdit({ item, name: item.name, aisle: aisleOf(item) });
  }, []);

  function saveEdit() {
    if (!edit) return;
    const name = edit.name.trim();
    if (!name) {
      showAlert('Name required');
      return;
    }
    void saving.run(() => saveItem(edit.item, name, edit.aisle), {
      onSuccess: () => setEdit(null),
      onError: (error) => showAlert("Couldn't save", failureMessage(error, 'Try again')),
    });
  }

  function chooseClear(isCartOnly: boolean) {
    setIsClearMenuOpen(false);
    clearTimeout(confirmTimerRef.current);
    confirmTimerRef.current = setTimeout(() => {
      showAlert(
        isCartOnly ? 'Clear cart only?' : 'Clear entire list?',
        isCartOnly
          ? "Removes items you've moved into the cart."
          : 'This removes every item, including custom ones.',
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: isCartOnly ? 'Clear cart' : 'Clear all',
            style: 'destructive',
            onPress: () => void clear(isCartOnly),
          },
        ],
      );
    }, CONFIRM_DELAY_MS);
  }

  async function shareList() {
    if (items.every(isInCart)) {
      showAlert('Nothing to share', 'Your shopping list is empty.');
      return;
    }
    try {
      await shareText(buildShoppingShareText(items));
    } catch (error) {
      showAlert("Couldn't share", failureMessage(error, 'Try again'));
    }
  }

  const renderRow = ({ item: row }: { item: Row }) => {
    if (row.kind === 'item') {
      return (
        <ItemRow
          item={row.item}
          inCart={row.inCart}
          onToggle={onToggle}
          onDelete={onDelete}
          onEdit={openEditor}
        />
      );
    }
    if (row.kind === 'cart') {
      return (
        <GroupTitle
          title="IN CART"
          icon="check-circle"
          color={theme.colors.success}
          count={row.count}
        />
      );
    }
    return (
      <GroupTitle
        title={row.title}
        icon={row.mode === 'aisle' ? aisleIcon(row.title) : undefined}
        color={theme.colors.brandPrimary}
        count={row.count}
      />
    );
  };

  return (
    <Screen testID="shopping-screen">
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScreenHeader
          title="Shopping"
          onBack={leave}
          backTestID="shopping-back-button"
          right={
            <>
              <IconButton
                testID="shopping-share-button"
                icon="share-2"
                label="Share list"
                onPress={() => void shareList()}
              />
              <IconButton
                testID="shopping-clear-menu-button"
                icon="trash-2"
                label="Clear list"
                color={theme.colors.textSecondary}
                onPress={() => setIsClearMenuOpen(true)}
              />
            </>
          }
        />
        <View style={styles.groupingRow} role="tablist" aria-label="Group by">
          <ToggleChip
            testID="shopping-group-aisle"
            icon="grid"
            label="By aisle"
            isActive={mode === 'aisle'}
            onPress={() => setMode('aisle')}
          />
          <ToggleChip
            testID="shopping-group-recipe"
            icon="book-open"
            label="By recipe"
            isActive={mode === 'recipe'}
            onPress={() => setMode('recipe')}
          />
          {list.isSorting ? (
            <View style={styles.sortingPill} testID="shopping-sorting">
              <ActivityIndicator size="small" color={theme.colors.brandPrimary} />
              <Text style={styles.sortingLabel}>Sorting…</Text>
            </View>
          ) : null}
        </View>
        {offlineBanner !== null ? (
          <View testID="shopping-offline-banner" style={styles.offlineBanner} role="status">
            <Feather name="wifi-off" size={16} color={theme.colors.warning} />
            <Text style={styles.offlineText}>{offlineBanner}</Text>
          </View>
        ) : null}
        {list.loading ? (
          <FullScreenSpinner testID="shopping-loading" />
        ) : (
          <FlatList
            style={styles.fill}
            contentContainerStyle={styles.listContent}
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={renderRow}
            // Only the rows near the screen are drawn. They are spaced by separators, not the
            // container's gap: the list finds its window from where the rows lie, and an offset in
            // a gap between two rows would have it draw them all.
            windowSize={5}
            ItemSeparatorComponent={RowSpacer}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={
              <EmptyState
                testID="shopping-empty"
                icon="shopping-cart"
                title="Empty list"
                message="Add items below, or use Meal Planner → Add to list."
              />
            }
          />
        )}
        <InputRow
          testID="shopping-add-input"
          aria-label="New item"
          value={addText}
          onChangeText={setAddText}
          onSubmitEditing={addCustom}
          placeholder="Add item — e.g. milk, eggs…"
          returnKeyType="done"
          action={{
            testID: 'shopping-add-button',
            icon: 'plus',
            label: 'Add item',
            isBusy: adding.isBusy,
            onPress: addCustom,
          }}
        />
      </KeyboardAvoidingView>
      <ItemEditor
        isVisible={edit !== null}
        name={edit?.name ?? ''}
        aisle={edit?.aisle ?? 'Other'}
        isSaving={saving.isBusy}
        onChangeName={(name) => setEdit((open) => (open ? { ...open, name } : open))}
        onChangeAisle={(aisle) => setEdit((open) => (open ? { ...open, aisle } : open))}
        onCancel={() => setEdit(null)}
        onSave={saveEdit}
      />
      <ClearMenu
        isVisible={isClearMenuOpen}
        onClearCart={() => chooseClear(true)}
        onClearAll={() => chooseClear(false)}
        onClose={() => setIsClearMenuOpen(false)}
      />
    </Screen>
  );
}

type TitleProps = { title: string; icon?: FeatherName; color: string; count: number };

function GroupTitle({ title, icon, color, count }: TitleProps) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.groupTitleRow}>
      {icon ? <Feather name={icon} size={16} color={color} /> : null}
      <SectionTitle title={title} numberOfLines={1} style={[styles.groupTitle, { color }]} />
      <Pill label={String(count)} color={color} />
    </View>
  );
}

function RowSpacer() {
  return <View style={{ height: theme.spacing.sm }} />;
}

function createStyles() {
  return StyleSheet.create({
    fill: { flex: 1 },
    groupingRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.spacing.sm,
      paddingHorizontal: theme.spacing.md,
      paddingBottom: theme.spacing.sm,
    },
    sortingPill: {
      marginLeft: 'auto',
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.spacing.xs,
      paddingHorizontal: theme.spacing.sm,
      paddingVertical: theme.spacing.xs,
      borderRadius: theme.radius.full,
      backgroundColor: theme.colors.brandPrimaryLight,
    },
    sortingLabel: {
      fontSize: fontSize.caption,
      fontWeight: '600',
      color: theme.colors.brandPrimary,
    },
    offlineBanner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.spacing.sm,
      marginHorizontal: theme.spacing.md,
      marginBottom: theme.spacing.sm,
      padding: theme.spacing.sm,
      borderRadius: theme.radius.sm,
      backgroundColor: tint(theme.colors.warning, '22'),
    },
    offlineText: {
      flex: 1,
      fontSize: fontSize.caption,
      color: theme.colors.textPrimary,
    },
    listContent: { padding: theme.spacing.md },
    groupTitleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.spacing.sm,
      marginTop: theme.spacing.sm,
    },
    groupTitle: { flexShrink: 1 },
  });
}
