import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScopeTab } from '@/components/library/ScopeTab';
import type { FeatherName } from '@/components/ui';
import type { LibraryScope } from '@/lib/libraryList';
import { theme } from '@/theme/theme';

const SCOPES: readonly { scope: LibraryScope; label: string; icon: FeatherName }[] = [
  { scope: 'mine', label: 'My recipes', icon: 'smartphone' },
  { scope: 'community', label: 'Shared', icon: 'globe' },
  { scope: 'pending', label: 'Review', icon: 'shield' },
];

type Props = {
  scope: LibraryScope;
  isAdmin: boolean;
  onSelect: (scope: LibraryScope) => void;
};

/**
 * The library's scope tabs in one horizontally scrolling row; Review only for an admin. Memoised,
 * so a list arriving or a keystroke in the search field does not draw the row again.
 */
export const ScopeRow = memo(function ScopeRow({ scope, isAdmin, onSelect }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroll}
      contentContainerStyle={styles.padding}
    >
      <View role="tablist" style={styles.row}>
        {SCOPES.filter((entry) => entry.scope !== 'pending' || isAdmin).map((entry) => (
          <ScopeTab
            key={entry.scope}
            testID={`library-scope-${entry.scope}`}
            label={entry.label}
            icon={entry.icon}
            isActive={entry.scope === scope}
            onPress={() => onSelect(entry.scope)}
          />
        ))}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  padding: { paddingHorizontal: theme.spacing.md, paddingVertical: theme.spacing.sm },
  row: { flexDirection: 'row', gap: theme.spacing.sm },
});
