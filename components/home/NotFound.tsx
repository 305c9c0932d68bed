import { Stack, usePathname, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Button, EmptyState, Screen } from '@/components/ui';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

/** What an address that matches no route shows: the app's own page, with the way back Home. */
export default function NotFound() {
  const styles = useThemedStyles(createStyles);
  const router = useRouter();
  const pathname = usePathname();

  return (
    <Screen testID="not-found-screen" style={styles.screen}>
      <Stack.Screen options={{ headerShown: false, title: 'Not found' }} />
      <EmptyState
        icon="compass"
        title="Nothing cooking here"
        message="This page doesn't exist in the app. The link may be mistyped or out of date."
        action={
          <View style={styles.action}>
            <Text testID="not-found-path" style={styles.path} numberOfLines={2}>
              {pathname}
            </Text>
            <Button
              testID="not-found-home-button"
              icon="home"
              label="Go to Home"
              onPress={() => router.replace('/')}
            />
          </View>
        }
      />
    </Screen>
  );
}

function createStyles() {
  const { colors, radius, spacing } = theme;
  return StyleSheet.create({
    screen: { justifyContent: 'center' },
    action: { alignSelf: 'stretch', gap: spacing.md, marginTop: spacing.sm },
    path: {
      alignSelf: 'center',
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xs,
      borderRadius: radius.sm,
      backgroundColor: colors.backgroundSurface,
      color: colors.textSecondary,
      fontSize: fontSize.small,
    },
  });
}
