import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Screen } from '@/components/ui';
import { theme } from '@/theme/theme';

type Props = {
  header: ReactNode;
  children: ReactNode;
  scrollTestID?: string;
};

/**
 * A screen frame that keeps clear of the keyboard: the header stays, the body scrolls, and taps
 * on controls act while the keyboard is open. Padding is used on Android too: the app draws
 * edge to edge there, so the system no longer shrinks the window for the keyboard.
 */
export function SheetScreen({ header, children, scrollTestID }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Screen style={{ paddingBottom: insets.bottom }}>
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        {header}
        <ScrollView
          testID={scrollTestID}
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: theme.spacing.md, gap: theme.spacing.md, paddingBottom: theme.spacing.xl },
});
