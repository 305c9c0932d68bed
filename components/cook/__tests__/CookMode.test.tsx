import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { CookScreen } from '@/components/cook/CookMode';
import { cookDishesParam } from '@/lib/conversionParam';
import type { Conversion } from '@/services/types';
import { TestProviders } from '@/test-utils/render';

/** The foreground handler cook mode gives the notifications module, once per app run. */
const mockForeground: { handler?: Notifications.NotificationHandler } = {};
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  setNotificationHandler: jest.fn((handler) => (mockForeground.handler = handler)),
}));

const mockChime = { play: jest.fn(), seekTo: jest.fn(async () => {}) };
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => mockChime),
  setAudioModeAsync: jest.fn(async () => {}),
}));

const notifications = jest.mocked(Notifications);

const MINUTE = 60_000;
const T0 = Date.UTC(2026, 0, 10, 18, 0);

/** `main` undefined: no main oven; null: the main oven without a time. */
function dish(dish_name: string, main: number | null | undefined, starchMode?: string): Conversion {
  return {
    dish_name,
    summary: '',
    use_main_cook: main !== undefined,
    main_cook:
      main === undefined
        ? null
        : {
            cooking_method: 'Bake',
            cooking_surface: 'Pan',
            tray_position: 'Lower Tray',
            temperature_f: 400,
            cook_time_minutes: main,
          },
    use_starch_cook: starchMode !== undefined,
    starch_cook: starchMode
      ? { starch_pot: 'Black Handle Pot', starch_mode: starchMode, notes: 'Package time: 15 min.' }
      : null,
    setup_steps: [],
    tips: [],
    warnings: [],
  };
}

const SALMON = dish('Salmon', 45);
const TRAY_BAKE = dish('Tray bake', 20);
const RICE = dish('Jasmine rice', undefined, 'Rice');

let alertSpy: jest.SpyInstance;
const alertTitles = () => alertSpy.mock.calls.map((call) => call[0] as string);

/** Presses the button of the newest alert with this title. */
async function answerAlert(title: string, button: string) {
  const call = [...alertSpy.mock.calls].reverse().find((c) => c[0] === title);
  const buttons = (call?.[2] ?? []) as { text: string; onPress?: () => void }[];
  const chosen = buttons.find((b) => b.text === button);
  if (!chosen) throw new Error(`no "${button}" in the alert "${title}"`);
  await act(async () => chosen.onPress?.());
}

let scheduled = 0;
beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  await AsyncStorage.clear();
  jest.clearAllMocks();
  scheduled = 0;
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  notifications.requestPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  notifications.scheduleNotificationAsync.mockImplementation(async () => `reminder-${++scheduled}`);
});

afterEach(() => {
  alertSpy.mockRestore();
  jest.useRealTimers();
});

async function openCook(dishes: Conversion[]) {
  const clock = Date.now();
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Home</Text>,
      cook: CookScreen,
    },
    {
      initialUrl: `/cook?data=${encodeURIComponent(cookDishesParam(dishes))}`,
      wrapper: TestProviders,
    },
  );
  // renderRouter installs fake timers of its own, on the real date: the clock goes on from ours.
  jest.setSystemTime(clock);
  await flush();
  return view;
}

/** Lets the storage reads and writes (promises, no timers) finish. */
async function flush() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await flush();
}

async function passMinutes(minutes: number) {
  await act(async () => {
    jest.advanceTimersByTime(minutes * MINUTE);
  });
  await flush();
}

const text = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('cook mode', () => {
  it('shows the timeline before the start, and − and + move the waiting zone', async () => {
    await openCook([SALMON, RICE]);
    expect(screen.getByTestId('cook-mode-screen')).toBeTruthy();
    expect(text('cook-timeline-main')).toBe('Main oven starts now');
    expect(text('cook-timeline-starch')).toBe('Starch cooker starts in 30 min');
    expect(text('cook-duration-0')).toBe('45 min');
    expect(text('cook-duration-1')).toBe('15 min');

    await press('cook-duration-1-plus');
    await press('cook-duration-1-plus');
    expect(text('cook-duration-1')).toBe('17 min');
    expect(text('cook-timeline-starch')).toBe('Starch cooker starts in 28 min');
    await press('cook-duration-0-minus');
    expect(text('cook-total')).toBe('Everything is ready in 44 min.');
    expect(text('cook-timeline-starch')).toBe('Starch cooker starts in 27 min');
  });

  it('a dish without a time shows "no timer" and has no duration buttons', async () => {
    await openCook([dish('Mystery pie', null), RICE]);
    expect(text('cook-duration-0')).toBe('no timer');
    expect(screen.queryByTestId('cook-duration-0-plus')).toBeNull();
    expect(text('cook-timeline-starch')).toBe('Starch cooker starts now');
  });

  it('after Start each zone shows its state and time left from the clock', async () => {
    await openCook([SALMON, RICE]);
    await press('cook-go-button');
    expect(text('cook-announcement')).toBe(
      'Main oven: Salmon, 45 min left. Starch cooker: Jasmine rice starts in 30 min.',
    );
    expect(text('cook-zone-main-state')).toBe('Running');
    expect(text('cook-zone-main-remaining')).toBe('45 min');
    expect(text('cook-zone-starch-state')).toBe('Waiting');
    expect(text('cook-zone-starch-starts-in')).toBe('30 min');

    await passMinutes(30);
    expect(text('cook-zone-starch-state')).toBe('Running');
    expect(text('cook-zone-starch-remaining')).toBe('15 min');
    expect(text('cook-zone-main-remaining')).toBe('15 min');
    expect(text('cook-zone-starch-clock')).toBe('15:00');
    expect(mockChime.play).toHaveBeenCalledTimes(1);
    expect(text('cook-announcement')).toBe(
      'Start the starch cooker: Jasmine rice, Rice mode. Main oven: Salmon, 15 min left. Starch cooker: Jasmine rice, 15 min left.',
    );

    // A started minute counts as a whole one; the clock below gives the seconds.
    await passMinutes(0.25);
    expect(text('cook-zone-main-remaining')).toBe('15 min');
    expect(text('cook-zone-main-clock')).toBe('14:45');

    await passMinutes(14.75);
    expect(text('cook-zone-main-state')).toBe('Done');
    expect(text('cook-zone-starch-state')).toBe('Done');
    expect(screen.getByTestId('cook-finished')).toBeTruthy();
    // A finished plan clears itself.
    expect(await AsyncStorage.getItem('tavro.cook.plan')).toBeNull();
  });

  it('schedules a notification at the clock time of every start and end still ahead', async () => {
    await openCook([SALMON, RICE]);
    await press('cook-go-button');
    const requests = notifications.scheduleNotificationAsync.mock.calls.map(([request]) => ({
      at: (request.trigger as { date: number }).date,
      body: request.content.body,
    }));
    expect(requests).toEqual([
      { at: T0 + 30 * MINUTE, body: 'Start the starch cooker: Jasmine rice, Rice mode' },
      { at: T0 + 45 * MINUTE, body: 'Salmon is ready in the main oven' },
      { at: T0 + 45 * MINUTE, body: 'Jasmine rice is ready in the starch cooker' },
    ]);
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cook-reminders-note')).toBeNull();
  });

  it('a reminder arriving while cook mode is open stays silent; elsewhere in the app it shows', async () => {
    const view = await openCook([SALMON, RICE]);
    const behaviour = () =>
      mockForeground.handler!.handleNotification({} as Notifications.Notification);
    await expect(behaviour()).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldPlaySound: false,
    });
    view.unmount();
    await expect(behaviour()).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
    });
  });

  it('asks for permission once, at the first Start, after giving the reason; a refusal is told once', async () => {
    notifications.getPermissionsAsync.mockResolvedValue({
      status: 'undetermined',
      canAskAgain: true,
    } as never);
    notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    const first = await openCook([SALMON, RICE]);
    expect(screen.getByTestId('cook-reminders-note')).toBeTruthy();
    await press('cook-go-button');
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(alertTitles()).toEqual(['Reminders are off']);
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    // The in-app chime stays.
    await passMinutes(30);
    expect(mockChime.play).toHaveBeenCalledTimes(1);

    await press('cook-stop-button');
    await answerAlert('Stop cooking?', 'Stop');
    first.unmount();
    await openCook([SALMON, RICE]);
    expect(screen.queryByTestId('cook-reminders-note')).toBeNull();
    await press('cook-go-button');
    expect(alertTitles()).toEqual(['Reminders are off', 'Stop cooking?']);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('an allowed permission schedules the reminders at the first Start', async () => {
    notifications.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    await openCook([SALMON, RICE]);
    await press('cook-go-button');
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(3);
    expect(alertTitles()).toEqual([]);
  });

  it('pause holds every time left and resume reschedules the reminders at the shifted times', async () => {
    await openCook([SALMON, RICE]);
    await press('cook-go-button');
    await passMinutes(10);
    await press('cook-pause-button');
    expect(notifications.cancelScheduledNotificationAsync.mock.calls.map(([id]) => id)).toEqual([
      'reminder-1',
      'reminder-2',
      'reminder-3',
    ]);
    await passMinutes(20);
    expect(text('cook-zone-main-state')).toBe('Paused');
    expect(text('cook-zone-main-remaining')).toBe('35 min');
    expect(text('cook-zone-starch-starts-in')).toBe('20 min');
    expect(mockChime.play).not.toHaveBeenCalled();

    notifications.scheduleNotificationAsync.mockClear();
    await press('cook-resume-button');
    expect(text('cook-zone-main-state')).toBe('Running');
    const dates = notifications.scheduleNotificationAsync.mock.calls.map(
      ([request]) => (request.trigger as { date: number }).date,
    );
    expect(dates).toEqual([T0 + 50 * MINUTE, T0 + 65 * MINUTE, T0 + 65 * MINUTE]);
    await passMinutes(1);
    expect(text('cook-zone-main-remaining')).toBe('34 min');
  });

  it('a stored plan is restored on remount with the times the clock gives', async () => {
    const first = await openCook([SALMON, TRAY_BAKE, RICE]);
    await press('cook-go-button');
    first.unmount();
    // An hour of sleep: the salmon is done, the tray bake and the rice are in.
    jest.setSystemTime(T0 + 60 * MINUTE);
    await openCook([SALMON, TRAY_BAKE, RICE]);
    expect(text('cook-zone-main-state')).toBe('Running');
    expect(screen.getByText('Tray bake')).toBeTruthy();
    expect(text('cook-zone-main-remaining')).toBe('5 min');
    expect(text('cook-zone-starch-remaining')).toBe('5 min');
    // Events that passed while closed do not chime afterwards.
    await passMinutes(1);
    expect(mockChime.play).not.toHaveBeenCalled();
  });

  it('a stored plan that finished while closed clears itself', async () => {
    const first = await openCook([SALMON, RICE]);
    await press('cook-go-button');
    first.unmount();
    jest.setSystemTime(T0 + 3 * 60 * MINUTE);
    await openCook([SALMON, RICE]);
    expect(screen.getByTestId('cook-go-button')).toBeTruthy();
    expect(await AsyncStorage.getItem('tavro.cook.plan')).toBeNull();
  });

  it('Stop asks first; keeping on cooking changes nothing', async () => {
    await openCook([SALMON, RICE]);
    await press('cook-go-button');
    await press('cook-stop-button');
    expect(alertTitles()).toEqual(['Stop cooking?']);
    await answerAlert('Stop cooking?', 'Keep cooking');
    expect(text('cook-zone-main-remaining')).toBe('45 min');
    await press('cook-stop-button');
    await answerAlert('Stop cooking?', 'Stop');
    await flush();
    expect(screen.getByTestId('cook-go-button')).toBeTruthy();
    expect(await AsyncStorage.getItem('tavro.cook.plan')).toBeNull();
    expect(notifications.cancelScheduledNotificationAsync).toHaveBeenCalledTimes(3);
  });
});
