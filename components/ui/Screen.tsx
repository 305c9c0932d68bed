import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';

type Props = {
  testID?: string;
  children: ReactNode;
  /** Pushed and tab screens keep clear of the status bar; sheets sit below it already. */
  hasTopInset?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A screen's root: the page background, the safe area top, and the main landmark. */
export function Screen({ testID, children, hasTopInset = true, style }: Props) {
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      role="main"
      style={[styles.screen, hasTopInset && { paddingTop: insets.top }, style]}
    >
      {children}
    </View>
  );
}

function createStyles() {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.backgroundBase },
  });
}
