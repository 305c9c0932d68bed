/*
 * Draws the tab bar with its four tabs and holds back presses on Library, History and Settings
 * until their screen code is there. Mounting the layout starts the preload; a press that comes too
 * early is cancelled and repeated as a navigation once loading is done. Home needs no such
 * listener because its route imports its component directly. Colours are read from the shared
 * theme at render time, so a new palette shows once the root layout rebuilds the stack.
 */
import { Tabs } from 'expo-router';
import { useEffect } from 'react';
import type { ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePendingPhotoRecovery } from '@/components/conversion/pendingPhoto';
import { useLibraryTabPress } from '@/components/library/libraryLoad';
import type { FeatherName } from '@/components/ui';
import { FeatherGlyph } from '@/components/ui/FeatherGlyph';
import { tabBarSize } from '@/lib/tabBarSize';
import { areScreensReady, onceScreensReady, preloadScreens } from '@/platform/screenCode';
import { TabBarButton } from '@/platform/TabBarButton';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type TabPress = { preventDefault: () => void };
type TabTarget = { navigation: { navigate: (name: string) => void }; route: { name: string } };

/**
 * Tab presses that lead to a screen whose code is still on its way (the web loads it right after
 * Home) switch tabs once it is there, so the tab never opens blank.
 */
function afterScreensLoad(onPress?: () => void) {
  // The navigator calls this with the tab's own navigation and route, so one helper serves three
  // tabs without knowing their names.
  return ({ navigation, route }: TabTarget) => ({
    tabPress: (event: TabPress) => {
      // Runs before the readiness check, so the library's own press work starts even when the
      // switch has to wait.
      onPress?.();
      if (areScreensReady()) return;
      // Stops the navigator's default switch to the tab; the navigate call below takes its place
      // later.
      event.preventDefault();
      onceScreensReady(() => navigation.navigate(route.name));
    },
  });
}

/**
 * Binds an icon name and returns a component, since the tab bar supplies colour and size itself
 * and the colour depends on whether the tab is active.
 */
function tabIcon(name: FeatherName) {
  function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <FeatherGlyph name={name} size={size} color={color} />;
  }
  return TabIcon;
}

export default function TabsLayout() {
  const { colors } = theme;
  const preloadLibrary = useLibraryTabPress();
  // Height and bottom padding both come from the bottom inset, so the bar makes room for the
  // system's gesture area.
  const { height, paddingBottom } = tabBarSize(useSafeAreaInsets().bottom);
  usePendingPhotoRecovery();
  // Effects run after the first commit, so preloading does not delay the first render of Home.
  useEffect(preloadScreens, []);
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarButton: TabBarButton,
        tabBarActiveTintColor: colors.brandPrimary,
        tabBarInactiveTintColor: colors.textSecondary,
        tabBarStyle: {
          backgroundColor: colors.backgroundSurface,
          borderTopColor: colors.borderSubtle,
          height,
          paddingBottom,
          paddingTop: 8,
        },
        tabBarLabelStyle: { fontSize: fontSize.micro, fontWeight: '600' },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{ title: 'Home', tabBarIcon: tabIcon('home'), tabBarButtonTestID: 'tab-home' }}
      />
      <Tabs.Screen
        name="library"
        options={{
          title: 'Library',
          tabBarIcon: tabIcon('bookmark'),
          tabBarButtonTestID: 'tab-library',
        }}
        listeners={afterScreensLoad(preloadLibrary)}
      />
      <Tabs.Screen
        name="history"
        options={{
          title: 'History',
          tabBarIcon: tabIcon('clock'),
          tabBarButtonTestID: 'tab-history',
        }}
        listeners={afterScreensLoad()}
      />
      <Tabs.Screen
        name="settings"
        options={{
          title: 'Settings',
          tabBarIcon: tabIcon('settings'),
          tabBarButtonTestID: 'tab-settings',
        }}
        listeners={afterScreensLoad()}
      />
    </Tabs>
  );
}
