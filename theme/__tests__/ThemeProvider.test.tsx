/*
 * Mounts the real provider with a small probe beneath it and checks what consumers see when a
 * preset is read from storage at start or chosen later. The probe prints the context as text and
 * hands it to `record`, so a test can read the screen, call `latest.setPreset` or compare the
 * versions seen. The palette, the storage and the reload mock outlive a single test, so each test
 * begins by resetting them. Tests that choose a preset let the start-up read finish on real timers
 * before they switch to fake ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { reloadApp } from '@/platform/reload';
import { applyPalette, theme } from '@/theme/theme';
import { ThemeProvider, useThemePreset } from '@/theme/ThemeProvider';
import type { ThemePresetState } from '@/theme/ThemeProvider';

jest.mock('@/platform/reload', () => ({ reloadApp: jest.fn(async () => {}) }));

let latest: ThemePresetState;
const versionsSeen: number[] = [];

function record(state: ThemePresetState) {
  latest = state;
  // A repeat of the last version is skipped, so a render that only turns `loaded` true adds
  // nothing: 0, 1, 1 is kept as [0, 1].
  if (versionsSeen[versionsSeen.length - 1] !== state.version) versionsSeen.push(state.version);
}

function Probe() {
  const state = useThemePreset();
  // Without a dependency list the effect runs after every render of the probe, so `latest` holds
  // the newest committed state.
  useEffect(() => record(state));
  return <Text testID="probe">{`${state.preset} v${state.version} loaded=${state.loaded}`}</Text>;
}

function renderProvider() {
  return render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The colours change in place in the theme module, so a test that ended on "dark" would leak its
  // palette into the next.
  applyPalette('cream');
  versionsSeen.length = 0;
  jest.mocked(reloadApp).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('provider start', () => {
  it('applies a stored "dark" and raises the version exactly once', async () => {
    await AsyncStorage.setItem('tavro.theme.preset', 'dark');
    renderProvider();
    await waitFor(() =>
      expect(screen.getByTestId('probe')).toHaveTextContent('dark v1 loaded=true'),
    );
    expect(versionsSeen).toEqual([0, 1]);
    expect(theme.colors.backgroundBase).toBe('#181818');
  });

  // The first two cases return before a palette is applied and the third lands in the provider's
  // `catch`; all three still reach the `finally` that sets `loaded`.
  it.each([
    [
      'a value that names no preset',
      async () => AsyncStorage.setItem('tavro.theme.preset', 'sepia'),
    ],
    ['no stored value', async () => {}],
    [
      'a failing read',
      async () => {
        jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
      },
    ],
  ])('%s keeps cream at version 0 but becomes loaded', async (_case, arrange) => {
    await arrange();
    renderProvider();
    await waitFor(() =>
      expect(screen.getByTestId('probe')).toHaveTextContent('cream v0 loaded=true'),
    );
    expect(theme.colors.backgroundBase).toBe('#EFE9DC');
  });
});

describe('setPreset', () => {
  it('stores the key, applies the palette at once and reloads 150 ms later', async () => {
    renderProvider();
    await waitFor(() => expect(latest.loaded).toBe(true));
    // Switched before the preset is set, because the reload timer must be created on the fake
    // clock to be advanced by hand.
    jest.useFakeTimers();

    act(() => latest.setPreset('tan'));

    expect(screen.getByTestId('probe')).toHaveTextContent('tan v1 loaded=true');
    expect(theme.colors.brandPrimary).toBe('#C44A2A');
    expect(await AsyncStorage.getItem('tavro.theme.preset')).toBe('tan');
    // 149 ms stops just short of the delay and one more reaches it. The async `act` also lets the
    // promise chain behind the timer run, since the reload waits for the write.
    await act(async () => jest.advanceTimersByTime(149));
    expect(reloadApp).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  it('still applies the preset and reloads when the write fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    renderProvider();
    await waitFor(() => expect(latest.loaded).toBe(true));
    jest.useFakeTimers();

    act(() => latest.setPreset('dark'));
    await act(async () => jest.advanceTimersByTime(150));

    expect(theme.colors.backgroundBase).toBe('#181818');
    expect(screen.getByTestId('probe')).toHaveTextContent('dark v1 loaded=true');
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  it('ignores a failing reload', async () => {
    // The rejection ends in the `catch` chained after the reload; without it this would surface as
    // an unhandled rejection.
    jest.mocked(reloadApp).mockRejectedValueOnce(new Error('no reload here'));
    renderProvider();
    await waitFor(() => expect(latest.loaded).toBe(true));
    jest.useFakeTimers();

    act(() => latest.setPreset('dark'));
    await act(async () => jest.advanceTimersByTime(150));

    expect(reloadApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('probe')).toHaveTextContent('dark v1 loaded=true');
  });
});

it('outside a provider gives cream, version 0, not loaded, and a setPreset that does nothing', () => {
  render(<Probe />);
  expect(screen.getByTestId('probe')).toHaveTextContent('cream v0 loaded=false');
  act(() => latest.setPreset('dark'));
  expect(theme.colors.backgroundBase).toBe('#EFE9DC');
});
