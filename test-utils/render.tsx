import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/AlertHost';
import { ThemeProvider } from '@/theme/ThemeProvider';

/** A phone-sized window; without metrics the provider waits for native insets that never come. */
const TEST_SAFE_AREA_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The safe area and theme providers of the root layout; also a `wrapper` for `renderRouter`. */
export function TestProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA_METRICS}>
      <ThemeProvider>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Renders `ui` inside the providers the root layout gives every screen. */
export function renderWithProviders(ui: ReactElement) {
  return render(
    <TestProviders>
      {ui}
      <AlertHost />
    </TestProviders>,
  );
}

/**
 * The same, then lets the theme provider finish reading the stored preset, so its update lands
 * inside `act` instead of warning later.
 */
export async function renderWithProvidersAsync(ui: ReactElement) {
  const result = renderWithProviders(ui);
  await act(async () => {});
  return result;
}

/** Presses the control with this identifier and lets the work the press starts settle in `act`. */
export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}
