// Browsers give a page no notifications that arrive at a set time while it sleeps; cook mode
// shows the next event in the page title instead.
export type ReminderPermission = 'granted' | 'undetermined' | 'denied' | 'unavailable';

export type Reminder = { at: number; title: string; body: string };

export function setCookScreenOpen(_isOpen: boolean): void {}

export async function reminderPermission(): Promise<ReminderPermission> {
  return 'unavailable';
}

export async function requestReminderPermission(): Promise<boolean> {
  return false;
}

export async function scheduleReminders(_reminders: readonly Reminder[]): Promise<string[]> {
  return [];
}

export async function cancelReminders(_ids: readonly string[]): Promise<void> {}
