import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '@/theme/theme';

/** The centred spinner a screen shows instead of its content while it loads. */
export function FullScreenSpinner({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.box} aria-busy>
      <ActivityIndicator size="large" color={theme.colors.brandPrimary} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.xl },
});
