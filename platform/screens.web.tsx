import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { loadedScreens, loadScreens, type Screens } from '@/platform/screenCode.web';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

function Loading() {
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.backgroundBase }]}>
      <ActivityIndicator size="large" color={theme.colors.brandPrimary} />
    </View>
  );
}

/** The screen's code could not be fetched (the connection dropped): say so and offer a retry. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { colors } = theme;
  return (
    <View
      testID="screen-load-failed"
      style={[styles.fill, styles.failed, { backgroundColor: colors.backgroundBase }]}
    >
      <Text style={[styles.failedText, { color: colors.warning }]}>
        {"Couldn't load this screen. Check your connection and try again."}
      </Text>
      <Pressable
        testID="screen-load-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: colors.brandPrimary }]}
      >
        <Text style={styles.retryLabel}>Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * A screen that renders at once when the chunk is there. Taps that lead to a screen wait for the
 * chunk first (see platform/screenCode), so only an address opened before it arrives (a link, a
 * reload) shows the spinner for that moment. No Suspense: the swap from the spinner to the screen
 * is a plain state change, which no timer holds back.
 */
function screen<Name extends keyof Screens>(name: Name): Screens[Name] {
  function Screen(props: object) {
    const [screens, setScreens] = useState(loadedScreens);
    const [attempt, setAttempt] = useState(0);
    const [hasFailed, setHasFailed] = useState(false);
    useEffect(() => {
      if (screens) return;
      let isMounted = true;
      loadScreens().then(
        (loaded) => {
          if (isMounted) setScreens(loaded);
        },
        () => {
          if (isMounted) setHasFailed(true);
        },
      );
      return () => {
        isMounted = false;
      };
    }, [screens, attempt]);
    if (!screens) {
      if (!hasFailed) return <Loading />;
      return (
        <LoadFailed
          onRetry={() => {
            setHasFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    const Component = screens[name] as ComponentType<object>;
    return <Component {...props} />;
  }
  Screen.displayName = String(name);
  return Screen as unknown as Screens[Name];
}

export const Chat = screen('Chat');
export const Suggestions = screen('Suggestions');
export const LinkImport = screen('LinkImport');
export const Manual = screen('Manual');
export const Paste = screen('Paste');
export const Result = screen('Result');
export const Scan = screen('Scan');
export const CookScreen = screen('CookScreen');
export const HelpScreen = screen('HelpScreen');
export const NotFound = screen('NotFound');
export const History = screen('History');
export const Library = screen('Library');
export const RecipeDetail = screen('RecipeDetail');
export const Planner = screen('Planner');
export const Settings = screen('Settings');
export const Shopping = screen('Shopping');

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { padding: theme.spacing.lg, gap: theme.spacing.md },
  failedText: { fontSize: fontSize.body, textAlign: 'center' },
  retry: {
    borderRadius: theme.radius.md,
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.sm + theme.spacing.xs,
  },
  retryLabel: { color: '#FFFFFF', fontSize: fontSize.label, fontWeight: '600' },
});
