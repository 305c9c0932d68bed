import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconCircle, OverlaySheet, SectionTitle, type FeatherName } from '@/components/ui';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = {
  isVisible: boolean;
  onClearCart: () => void;
  onClearAll: () => void;
  onClose: () => void;
};

/** The sheet that offers clearing the cart or the whole list; the backdrop and back close it. */
export function ClearMenu({ isVisible, onClearCart, onClearAll, onClose }: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    <OverlaySheet
      isVisible={isVisible}
      onClose={onClose}
      look="sheet"
      label="Clear list"
      closeLabel="Close"
      style={styles.sheet}
    >
      <SectionTitle title="Clear list" style={styles.heading} />
      <MenuRow
        testID="shopping-clear-cart"
        icon="check-circle"
        title="Clear cart only"
        detail="Remove items you've put in the cart"
        color={theme.colors.textPrimary}
        onPress={onClearCart}
      />
      <MenuRow
        testID="shopping-clear-all"
        icon="trash-2"
        title="Clear everything"
        detail="Remove every item from the list"
        color={theme.colors.danger}
        onPress={onClearAll}
      />
      <Pressable
        testID="shopping-clear-cancel"
        role="button"
        aria-label="Cancel"
        onPress={onClose}
        style={styles.cancel}
      >
        <Text style={styles.cancelLabel}>Cancel</Text>
      </Pressable>
    </OverlaySheet>
  );
}

type RowProps = {
  testID: string;
  icon: FeatherName;
  title: string;
  detail: string;
  color: string;
  onPress: () => void;
};

function MenuRow({ testID, icon, title, detail, color, onPress }: RowProps) {
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={title}
      onPress={onPress}
      style={styles.row}
    >
      <IconCircle icon={icon} color={color} size={36} iconSize={18} />
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color }]}>{title}</Text>
        <Text style={styles.rowDetail}>{detail}</Text>
      </View>
    </Pressable>
  );
}

function createStyles() {
  return StyleSheet.create({
    sheet: { gap: theme.spacing.xs, paddingBottom: theme.spacing.md },
    heading: { marginBottom: theme.spacing.sm, paddingHorizontal: theme.spacing.sm },
    row: {
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.spacing.md,
      padding: theme.spacing.sm,
      borderRadius: theme.radius.md,
    },
    rowText: { flex: 1, gap: 2 },
    rowTitle: { fontSize: fontSize.label, fontWeight: '700' },
    rowDetail: { fontSize: fontSize.small, color: theme.colors.textSecondary },
    cancel: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
    cancelLabel: { fontSize: fontSize.label, fontWeight: '600', color: theme.colors.textSecondary },
  });
}
