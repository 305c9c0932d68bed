import Feather from '@expo/vector-icons/Feather';
import { Stack, usePathname, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/components/conversion/PrimaryButton';
import { theme, tint } from '@/theme/theme';
import { useThemedStyles } from '@/theme/ThemeProvider';

/** What an address that matches no route shows: the app's own page, with the way back Home. */
export default function NotFound() {
  const styles = useThemedStyles(createStyles);
  const router = useRouter();
  const pathname = usePathname();

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <Stack.Screen options={{ headerShown: false, title: 'Not found' }} />
      <View testID="not-found-screen" style={styles.content}>
        <View style={styles.iconCircle}>
          <Feather name="compass" size={36} color={theme.colors.brandPrimary} />
        </View>
        <Text role="heading" style={styles.title}>
          Nothing cooking here
        </Text>
        <Text style={styles.message}>
          This page doesn&apos;t exist in the app. The link may be mistyped or out of date.
        </Text>
        <Text testID="not-found-path" style={styles.path} numberOfLines={2}>
          {pathname}
        </Text>
        <View style={styles.button}>
          <PrimaryButton
            testID="not-found-home-button"
            icon="home"
            label="Go to Home"
            onPress={() => router.replace('/')}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

function createStyles() {
  const { colors, radius, spacing } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundBase },
    content: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.md,
      padding: spacing.xl,
    },
    iconCircle: {
      width: 80,
      height: 80,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: tint(colors.brandPrimary, '22'),
    },
    title: { fontSize: 24, fontWeight: '800', color: colors.textPrimary, textAlign: 'center' },
    message: { fontSize: 15, lineHeight: 22, color: colors.textSecondary, textAlign: 'center' },
    path: {
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xs,
      borderRadius: radius.sm,
      backgroundColor: colors.backgroundSurface,
      color: colors.textSecondary,
      fontSize: 13,
    },
    button: { alignSelf: 'stretch', marginTop: spacing.sm },
  });
}
