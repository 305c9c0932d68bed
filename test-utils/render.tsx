import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/AlertHost';
import { ThemeProvider } from '@/theme/ThemeProvider';

type Insets = { top: number; left: number; right: number; bottom: number };

/** An iPhone with a notch and a home indicator. */
export const IPHONE_INSETS: Insets = { top: 47, left: 0, right: 0, bottom: 34 };
/** An Android phone with the status bar and the three-button navigation bar (48 dp). */
export const ANDROID_INSETS: Insets = { top: 24, left: 0, right: 0, bottom: 48 };

/** A phone-sized window; without metrics the provider waits for native insets that never come. */
const metricsWith = (insets: Insets) => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets,
});

/** The safe area and theme providers of the root layout; also a `wrapper` for `renderRouter`. */
export function TestProviders({
  children,
  insets = IPHONE_INSETS,
}: {
  children: ReactNode;
  insets?: Insets;
}) {
  return (
    <SafeAreaProvider initialMetrics={metricsWith(insets)}>
      <ThemeProvider>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Renders `ui` inside the providers the root layout gives every screen. */
export function renderWithProviders(ui: ReactElement, insets?: Insets) {
  return render(
    <TestProviders insets={insets}>
      {ui}
      <AlertHost />
    </TestProviders>,
  );
}

/**
 * The same, then lets the theme provider finish reading the stored preset, so its update lands
 * inside `act` instead of warning later.
 */
export async function renderWithProvidersAsync(ui: ReactElement, insets?: Insets) {
  const result = renderWithProviders(ui, insets);
  await act(async () => {});
  return result;
}

/** Presses the control with this identifier and lets the work the press starts settle in `act`. */
export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}
