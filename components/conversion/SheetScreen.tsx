import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Screen } from '@/components/ui';
import { useKeyboardHeight } from '@/components/ui/useKeyboardHeight';
import { SHEET_HAS_STATUS_BAR_INSET } from '@/platform/sheetInsets';
import { theme } from '@/theme/theme';

type Props = {
  header: ReactNode;
  children: ReactNode;
  scrollTestID?: string;
};

/**
 * A sheet's frame that keeps clear of the keyboard: the header stays, the body scrolls, and taps
 * on controls act while the keyboard is open. The keyboard's height is padded at the bottom on
 * Android too: the app draws edge to edge there, so the system no longer shrinks the window.
 */
export function SheetScreen({ header, children, scrollTestID }: Props) {
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  return (
    <Screen
      testID="sheet-screen"
      hasTopInset={SHEET_HAS_STATUS_BAR_INSET}
      style={{ paddingBottom: keyboardHeight || insets.bottom }}
    >
      <View style={styles.fill}>
        {header}
        <ScrollView
          testID={scrollTestID}
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: theme.spacing.md, gap: theme.spacing.md, paddingBottom: theme.spacing.xl },
});
