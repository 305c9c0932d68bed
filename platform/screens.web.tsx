import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loadedScreens, loadScreens, type Screens } from '@/platform/screenCode.web';
import { theme } from '@/theme/theme';

function Loading() {
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.backgroundBase }]}>
      <ActivityIndicator size="large" color={theme.colors.brandPrimary} />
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
    useEffect(() => {
      if (screens) return;
      let isMounted = true;
      loadScreens().then(
        (loaded) => {
          if (isMounted) setScreens(loaded);
        },
        () => undefined,
      );
      return () => {
        isMounted = false;
      };
    }, [screens]);
    if (!screens) return <Loading />;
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
});
