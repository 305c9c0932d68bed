import { readStoredPlan, type RunningPlan } from '@/lib/cookPlan';
import { storage } from '@/platform/storage';

const PLAN_KEY = 'tavro.cook.plan';
const REMINDERS_ASKED_KEY = 'tavro.cook.reminders_asked';

/** A started cook as the device keeps it: its clock times and its scheduled notifications. */
export type StoredCook = { plan: RunningPlan; reminderIds: string[] };

function readReminderIds(text: string): string[] {
  try {
    const value: unknown = (JSON.parse(text) as { reminderIds?: unknown }).reminderIds;
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** The started cook, or null when none is stored or the stored text is not one. */
export async function loadCook(): Promise<StoredCook | null> {
  let text: string | null;
  try {
    text = await storage.getItem(PLAN_KEY);
  } catch {
    return null;
  }
  const plan = readStoredPlan(text);
  return plan && text ? { plan, reminderIds: readReminderIds(text) } : null;
}

/** A failed write is ignored: the cook goes on in the running app. */
export async function saveCook(cook: StoredCook): Promise<void> {
  try {
    await storage.setItem(
      PLAN_KEY,
      JSON.stringify({ ...cook.plan, reminderIds: cook.reminderIds }),
    );
  } catch {
    // Kept in memory only.
  }
}

export async function clearCook(): Promise<void> {
  try {
    await storage.removeItem(PLAN_KEY);
  } catch {
    // A finished plan read back later clears itself again.
  }
}

/** Whether cook mode has asked for notification permission before; it asks only once. */
export async function wereRemindersAsked(): Promise<boolean> {
  try {
    return (await storage.getItem(REMINDERS_ASKED_KEY)) === 'true';
  } catch {
    return false;
  }
}

export async function markRemindersAsked(): Promise<void> {
  try {
    await storage.setItem(REMINDERS_ASKED_KEY, 'true');
  } catch {
    // Asked again next time, which is the lesser harm.
  }
}
