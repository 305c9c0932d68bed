import { Suspense, use, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '@/theme/theme';

// On the web the first load carries the shell, the theme, the tab bar and Home; every other
// screen comes in one further chunk, fetched as soon as Home is up.
type Screens = typeof import('@/components/screens');

let loading: Promise<Screens> | null = null;
let loaded: Screens | null = null;

function loadScreens(): Promise<Screens> {
  loading ??= import('@/components/screens').then((screens) => (loaded = screens));
  return loading;
}

/** Starts loading every screen's code (once). */
export function preloadScreens(): void {
  loadScreens().catch(() => {
    // A failed load is tried again by the next screen or tap that needs it.
    loading = null;
  });
}

/** Runs `open` once every screen's code is there: at once when it is, else when it arrives. */
export function onceScreensReady(open: () => void): void {
  if (loaded) open();
  else loadScreens().then(open, () => (loading = null));
}

export function areScreensReady(): boolean {
  return loaded !== null;
}

function Loading() {
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.backgroundBase }]}>
      <ActivityIndicator size="large" color={theme.colors.brandPrimary} />
    </View>
  );
}

/**
 * A screen that renders at once when the chunk is there. Taps that lead to a screen wait for the
 * chunk first (see onceScreensReady), so only an address opened before it arrives (a link, a
 * reload) shows the spinner for that moment.
 */
function screen<Name extends keyof Screens>(name: Name): Screens[Name] {
  function Loaded(props: object) {
    const Component = (loaded ?? use(loadScreens()))[name] as ComponentType<object>;
    return <Component {...props} />;
  }
  function Screen(props: object) {
    return (
      <Suspense fallback={<Loading />}>
        <Loaded {...props} />
      </Suspense>
    );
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
});
