import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

/** 'unavailable': the platform has no local notifications (the web). */
export type ReminderPermission = 'granted' | 'undetermined' | 'denied' | 'unavailable';

export type Reminder = { at: number; title: string; body: string };

const CHANNEL_ID = 'cook-timers';

type Notifications = typeof NotificationsModule;
let loaded: Notifications | null | undefined;

/**
 * expo-notifications, loaded at first use: in Expo Go on Android (SDK 53 and later) loading it
 * throws, as it registers for push tokens, which Expo Go no longer offers. There cook mode runs
 * without reminders, as on the web; development and store builds have them.
 */
function notifications(): Notifications | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when used
      loaded = require('expo-notifications') as Notifications;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

let isCookScreenOpen = false;
let isHandlerSet = false;

/**
 * While cook mode is open its own chime tells each event, so a reminder arriving then stays in the
 * list only; on any other screen of the app it shows as a banner with its sound.
 */
export function setCookScreenOpen(isOpen: boolean): void {
  isCookScreenOpen = isOpen;
  const Notifications = notifications();
  if (isHandlerSet || !Notifications) return;
  try {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: !isCookScreenOpen,
        shouldShowList: true,
        shouldPlaySound: !isCookScreenOpen,
        shouldSetBadge: false,
      }),
    });
    isHandlerSet = true;
  } catch {
    // Without a handler a reminder that arrives in the foreground is not shown; the chime still is.
  }
}

/** 'undetermined' also when the system refused before but lets the app ask again. */
export async function reminderPermission(): Promise<ReminderPermission> {
  const Notifications = notifications();
  if (!Notifications) return 'unavailable';
  try {
    const { status, canAskAgain } = await Notifications.getPermissionsAsync();
    if (status === 'granted') return 'granted';
    return status === 'denied' && canAskAgain === false ? 'denied' : 'undetermined';
  } catch {
    return 'unavailable';
  }
}

/** Shows the system's permission question; true when the user allowed notifications. */
export async function requestReminderPermission(): Promise<boolean> {
  const Notifications = notifications();
  if (!Notifications) return false;
  try {
    const { status } = await Notifications.requestPermissionsAsync();
    return status === 'granted';
  } catch {
    return false;
  }
}

// Android 8 and later deliver a notification only through a channel.
async function ensureChannel(Notifications: Notifications): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Cooking timers',
    importance: Notifications.AndroidImportance.HIGH,
    sound: 'default',
  });
}

/**
 * Schedules one local notification per reminder at its clock time, so each arrives while the app
 * sleeps. Returns the ids of those scheduled; a reminder the system refuses is left out.
 */
export async function scheduleReminders(reminders: readonly Reminder[]): Promise<string[]> {
  const Notifications = notifications();
  if (reminders.length === 0 || !Notifications) return [];
  try {
    await ensureChannel(Notifications);
  } catch {
    // The system's default channel still delivers them.
  }
  const ids: string[] = [];
  for (const reminder of reminders) {
    try {
      ids.push(
        await Notifications.scheduleNotificationAsync({
          content: { title: reminder.title, body: reminder.body, sound: 'default' },
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: reminder.at,
            channelId: CHANNEL_ID,
          },
        }),
      );
    } catch {
      // The others still arrive.
    }
  }
  return ids;
}

export async function cancelReminders(ids: readonly string[]): Promise<void> {
  const Notifications = notifications();
  if (!Notifications) return;
  await Promise.all(
    ids.map((id) => Notifications.cancelScheduledNotificationAsync(id).catch(() => {})),
  );
}
