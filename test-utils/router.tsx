import { router, Stack, Tabs, useLocalSearchParams, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { requestsInFlight } from '@/test-utils/fakeBackend';
import { TestProviders } from '@/test-utils/render';

/** Turns of the event loop that let storage reads resolve and the requests they lead to go out. */
const QUIET_TURNS = 3;
/** A request a test holds on purpose is not waited for longer than this. */
const LONGEST_WAIT_MS = 5000;

function nextTurn() {
  return act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/**
 * Lets the work a render or a tap started finish: the identity and preference reads, and every
 * request the app sent, until its answer has been applied. It waits for those rather than for a
 * fixed time, so a loaded machine makes it slower, never wrong. For anything later (an alert
 * after a delay, a request held on purpose), wait for what the test needs: `eventually`,
 * `findBy…`.
 */
export async function settle() {
  const deadline = Date.now() + LONGEST_WAIT_MS;
  let quietTurns = 0;
  while (quietTurns < QUIET_TURNS && Date.now() < deadline) {
    await nextTurn();
    quietTurns = requestsInFlight() === 0 ? quietTurns + 1 : 0;
  }
}

/** Renders the routes at `initialUrl` inside the root layout's providers, then settles. */
export async function renderRoutes(routes: Parameters<typeof renderRouter>[0], initialUrl: string) {
  const view = renderRouter(routes, { initialUrl, wrapper: TestProviders });
  // renderRouter turns fake timers on; the answers come over real sockets.
  jest.useRealTimers();
  await settle();
  return view;
}

/** Presses the control with this identifier, then settles. */
export async function tapId(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Waits until the assertion holds. The fake backend answers over real HTTP, so time passes only
 * inside `act`, where the screen's updates from those answers belong.
 *
 * Every failed try builds its failure message, on the same thread that must take the answers in.
 * Check for an element with `toBeOnTheScreen` / `not.toBeOnTheScreen`, which print the element:
 * `toBeNull`, `toBeUndefined` and the like print the whole React tree behind a found element,
 * seconds of blocked event loop per try, and end in an unrelated error thrown by a getter in it.
 */
export async function eventually(assertion: () => void, timeoutMs = 8000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    try {
      assertion();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
}

function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function TabsLayout() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}

/** A stand-in for a screen a test only leaves for: its name, or the `data` it was opened with. */
function standIn(name: string) {
  function StandIn() {
    const { data } = useLocalSearchParams<{ data?: string }>();
    return <Text testID={`stub-${name}`}>{data ?? name}</Text>;
  }
  return StandIn;
}

/** The app's frame around the screens under test: the Home and Library tabs and the result. */
const FRAME_ROUTES = {
  _layout: RootLayout,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': standIn('home'),
  '(tabs)/library': standIn('library'),
  result: standIn('result'),
};

type Screens = Record<string, ComponentType>;

/** Renders the app's frame with `screens` and opens `path` by its address (nothing beneath it). */
export function openByAddress(screens: Screens, path: string) {
  return renderRoutes({ ...FRAME_ROUTES, ...screens }, path);
}

/**
 * Renders the app's frame with `screens`, opens the screen at `beneath` (the Library tab unless
 * given), then `path` on top of it, as a user does.
 */
export async function openOver(screens: Screens, path: Href, beneath = '/library') {
  const view = await renderRoutes({ ...FRAME_ROUTES, ...screens }, beneath);
  act(() => router.push(path));
  await settle();
  return view;
}

/** The record the stand-in result screen was opened with. */
export function handedRecord(): unknown {
  return JSON.parse(String(screen.getByTestId('stub-result').props.children));
}
