/*
 * Wraps the app in the safe area and theme providers and draws the root stack, the status bar and
 * the alert host. The theme version flows from the provider into the key of the stack, so a change
 * of version unmounts the screens and mounts them afresh.
 */
import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { StatusBar } from 'expo-status-bar';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/AlertHost';
import { setCookScreenOpen } from '@/platform/cookReminders';
import { useKeepOpeningScreen } from '@/platform/useKeepOpeningScreen';
import { theme } from '@/theme/theme';
import { ThemeProvider, useThemePreset } from '@/theme/ThemeProvider';

/**
 * RootStack is a component of its own because it calls useThemePreset, which has to run below
 * ThemeProvider.
 */
export default function RootLayout() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemeProvider>
        <RootStack />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

function RootStack() {
  // The preset picks the status bar style, while the version drives the rebuild.
  const { preset, version } = useThemePreset();
  useKeepOpeningScreen();
  // A cook started before a restart still sends its reminders: they show while the app is open.
  useEffect(() => setCookScreenOpen(false), []);
  // StatusBar and AlertHost sit beside the keyed Stack, so they stay mounted when it is rebuilt.
  // Routes not listed in the Stack, such as help, are still added by expo-router with the shared
  // screen options.
  return (
    <>
      <StatusBar style={preset === 'dark' ? 'light' : 'dark'} />
      {/* A new key per theme version rebuilds every screen from the new colours. */}
      <Stack
        key={`stack-${version}`}
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: theme.colors.backgroundBase },
          animation: 'slide_from_right',
        }}
      >
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="scan" options={{ presentation: 'modal' }} />
        <Stack.Screen name="paste" options={{ presentation: 'modal' }} />
        <Stack.Screen name="link" options={{ presentation: 'modal' }} />
        <Stack.Screen name="manual" options={{ presentation: 'modal' }} />
        <Stack.Screen name="result" />
        <Stack.Screen name="chat" />
        <Stack.Screen name="ideas" />
        <Stack.Screen name="planner" />
        <Stack.Screen name="shopping" />
        <Stack.Screen name="recipe/[id]" />
        <Stack.Screen name="cook" />
      </Stack>
      <AlertHost />
    </>
  );
}
