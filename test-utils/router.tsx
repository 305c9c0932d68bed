import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { TestProviders } from '@/test-utils/render';

/** Lets the identity and preference reads and the fake backend's answers arrive. */
export async function settle() {
  for (let i = 0; i < 4; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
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
