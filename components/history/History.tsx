import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FullScreenSpinner, IconButton, IconCircle, Screen } from '@/components/ui';
import { useServerList } from '@/components/useServerList';
import { countOf } from '@/lib/plural';
import { timeAgo } from '@/lib/timeAgo';
import { api, type HistoryEntry } from '@/services/api';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

/** The fill of the check circle, the same in every theme. */
const CHECK_CIRCLE_FILL = '#E6F4F1';

const listHistory = () => api.listHistory();

export function History() {
  const router = useRouter();
  const styles = useThemedStyles(createStyles);
  const { items: entries, loading, reload, dropById } = useServerList(listHistory);

  const remove = useCallback(
    (id: string) => {
      // A failed removal leaves the entry where it was, without a message.
      api.deleteHistory(id).then(
        () => dropById(id),
        () => undefined,
      );
    },
    [dropById],
  );

  return (
    <Screen testID="history-screen">
      <View style={styles.header}>
        <Text role="heading" style={styles.title}>
          History
        </Text>
        <Text testID="history-count" style={styles.countLine}>
          {countOf(entries.length, 'cook')} logged
        </Text>
      </View>
      {loading ? (
        <FullScreenSpinner testID="history-spinner" />
      ) : entries.length === 0 ? (
        <View testID="history-empty-state" style={styles.empty}>
          <Feather name="clock" size={56} color={theme.colors.textSecondary} />
          <Text role="heading" style={styles.emptyTitle}>
            No cooks yet
          </Text>
          <Text style={styles.emptyText}>
            Tap &quot;Mark as cooked&quot; on any recipe to log it here.
          </Text>
        </View>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(entry) => entry.id}
          renderItem={({ item }) => (
            <HistoryCard
              entry={item}
              onOpen={(recipeId) =>
                router.push({ pathname: '/recipe/[id]', params: { id: recipeId } })
              }
              onRemove={remove}
            />
          )}
          contentContainerStyle={styles.listContent}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void reload({ spinner: false })} />
          }
        />
      )}
    </Screen>
  );
}

type CardProps = {
  entry: HistoryEntry;
  onOpen: (recipeId: string) => void;
  onRemove: (id: string) => void;
};

function HistoryCard({ entry, onOpen, onRemove }: CardProps) {
  const styles = useThemedStyles(createStyles);
  const recipeId = entry.recipe_id ?? '';
  return (
    <View style={styles.card}>
      <Pressable
        testID={`history-${entry.id}`}
        role="button"
        aria-disabled={!recipeId}
        disabled={!recipeId}
        onPress={() => onOpen(recipeId)}
        style={styles.open}
      >
        <IconCircle
          icon="check"
          color={theme.colors.success}
          background={CHECK_CIRCLE_FILL}
          iconSize={18}
        />
        <View style={styles.body}>
          <Text style={styles.dishName} numberOfLines={1}>
            {entry.dish_name}
          </Text>
          <Text style={styles.when}>{timeAgo(entry.cooked_at)}</Text>
          {entry.notes ? (
            <Text style={styles.notes} numberOfLines={2}>
              {entry.notes}
            </Text>
          ) : null}
          <Text style={styles.hint}>
            {recipeId ? 'Tap to view & cook again' : '(Recipe no longer saved)'}
          </Text>
        </View>
      </Pressable>
      <IconButton
        testID={`delete-history-${entry.id}`}
        icon="x"
        label="Remove from history"
        color={theme.colors.textSecondary}
        size={36}
        iconSize={18}
        look="plain"
        onPress={() => onRemove(entry.id)}
      />
    </View>
  );
}

function createStyles() {
  const { colors, spacing, radius } = theme;
  return StyleSheet.create({
    header: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.md },
    title: { fontSize: fontSize.display, fontWeight: '800', color: colors.textPrimary },
    countLine: { fontSize: fontSize.small, color: colors.textSecondary },
    empty: { alignItems: 'center', gap: spacing.sm, padding: spacing.xl },
    emptyTitle: { fontSize: fontSize.title, fontWeight: '700', color: colors.textPrimary },
    emptyText: { fontSize: fontSize.body, color: colors.textSecondary, textAlign: 'center' },
    listContent: { paddingBottom: spacing.xl },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      padding: spacing.sm,
      marginHorizontal: spacing.md,
      marginBottom: spacing.sm,
      borderRadius: radius.md,
      backgroundColor: colors.backgroundSurface,
      borderWidth: 1,
      borderColor: colors.borderSubtle,
    },
    open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    body: { flex: 1, gap: 2 },
    dishName: { fontSize: fontSize.bodyLarge, fontWeight: '700', color: colors.textPrimary },
    when: { fontSize: fontSize.caption, color: colors.textSecondary },
    notes: { fontSize: fontSize.small, color: colors.textSecondary },
    hint: { fontSize: fontSize.caption, fontStyle: 'italic', color: colors.brandPrimary },
  });
}
