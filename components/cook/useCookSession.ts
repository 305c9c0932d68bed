import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { useIsMounted } from '@/components/useIsMounted';
import {
  changeMinutes,
  cookItemsOf,
  eventMessage,
  eventsAhead,
  eventsBetween,
  isFinished,
  pausePlan,
  resumePlan,
  startPlan,
  zonesSummary,
  type CookItem,
  type RunningPlan,
} from '@/lib/cookPlan';
import { showAlert } from '@/platform/alert';
import { playChime, prepareChime } from '@/platform/chime';
import {
  cancelReminders,
  reminderPermission,
  requestReminderPermission,
  scheduleReminders,
} from '@/platform/cookReminders';
import {
  clearCook,
  loadCook,
  markRemindersAsked,
  saveCook,
  wereRemindersAsked,
  type StoredCook,
} from '@/services/cookPlanStore';
import type { Conversion } from '@/services/types';

const TICK_MS = 1000;

export const REMINDER_TITLE = 'Pantrova cook mode';

/**
 * Asks for notification permission once, at the first start (the screen gives the reason
 * beforehand). A refusal is told once; the in-app chime goes on.
 */
async function mayRemind(): Promise<boolean> {
  const permission = await reminderPermission();
  if (permission === 'granted') return true;
  if (permission === 'unavailable' || (await wereRemindersAsked())) return false;
  await markRemindersAsked();
  const isAllowed = permission === 'undetermined' && (await requestReminderPermission());
  if (!isAllowed) {
    showAlert(
      'Reminders are off',
      "You'll hear a chime at each step while cook mode is open, but no reminder arrives while the phone is locked. You can allow notifications for Pantrova in the phone's settings.",
    );
  }
  return isAllowed;
}

function remindersFor(plan: RunningPlan, now: number) {
  return eventsAhead(plan, now).map((event) => ({
    at: event.at,
    title: REMINDER_TITLE,
    body: eventMessage(event),
  }));
}

export type CookSession = {
  /** False until the stored cook has been read. */
  loaded: boolean;
  /** The dishes' zones with the durations the user set, before the start. */
  items: CookItem[];
  /** The started plan; it stays shown once finished, until the user leaves or starts again. */
  plan: RunningPlan | null;
  now: number;
  isFinished: boolean;
  /** The last start or end, told once to screen readers. */
  announcement: string;
  /** Before the first start on a phone: the reason for the permission question Start will ask. */
  isReminderNoteShown: boolean;
  changeDuration: (index: number, by: number) => void;
  start: () => void;
  pause: () => void;
  resume: () => void;
  /** Asks first; a confirmed stop clears the plan and its reminders. */
  stop: () => void;
};

export function useCookSession(dishes: readonly Conversion[]): CookSession {
  const isMounted = useIsMounted();
  const [items, setItems] = useState<CookItem[]>(() => cookItemsOf(dishes));
  const [cook, setCook] = useState<StoredCook | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  const [announcement, setAnnouncement] = useState('');
  const [isReminderNoteShown, setIsReminderNoteShown] = useState(false);
  const cookRef = useRef<StoredCook | null>(null);
  const lastTickRef = useRef(now);
  const clearedRef = useRef(false);

  // Screen readers hear the zones when one changes state, never the countdown every second.
  const announce = useCallback((message: string) => {
    setAnnouncement(message);
    if (message) AccessibilityInfo.announceForAccessibility(message);
  }, []);

  const keep = useCallback((next: StoredCook | null) => {
    cookRef.current = next;
    setCook(next);
  }, []);

  useEffect(() => {
    void loadCook().then((stored) => {
      if (!isMounted()) return;
      const at = Date.now();
      if (stored && isFinished(stored.plan, at)) {
        void clearCook();
      } else if (stored && !cookRef.current) {
        keep(stored);
        prepareChime();
      }
      lastTickRef.current = at;
      setNow(at);
      setLoaded(true);
    });
  }, [isMounted, keep]);

  useEffect(() => {
    void Promise.all([reminderPermission(), wereRemindersAsked()]).then(([permission, asked]) => {
      if (isMounted()) setIsReminderNoteShown(permission === 'undetermined' && !asked);
    });
  }, [isMounted]);

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const plan = cook?.plan ?? null;
  const finished = plan !== null && isFinished(plan, now);

  // Chimes and announcements follow the clock: every event passed since the last reading is
  // told once, and none of those that passed while the app was closed.
  useEffect(() => {
    const from = lastTickRef.current;
    lastTickRef.current = now;
    if (!plan) return;
    const passed = eventsBetween(plan, from, now);
    if (passed.length > 0) {
      playChime();
      announce(`${passed.map(eventMessage).join('. ')}. ${zonesSummary(plan, now)}`);
    }
    if (finished && !clearedRef.current) {
      clearedRef.current = true;
      void clearCook();
    }
  }, [now, plan, finished, announce]);

  const scheduleFor = useCallback(
    async (started: RunningPlan) => {
      const ids = await scheduleReminders(remindersFor(started, Date.now()));
      // Paused or stopped while the reminders were being set: they no longer apply.
      if (cookRef.current?.plan !== started) {
        await cancelReminders(ids);
        return;
      }
      const next = { plan: started, reminderIds: ids };
      if (isMounted()) keep(next);
      else cookRef.current = next;
      await saveCook(next);
    },
    [isMounted, keep],
  );

  const start = useCallback(() => {
    prepareChime();
    const at = Date.now();
    const started = startPlan(items, at);
    clearedRef.current = false;
    lastTickRef.current = at;
    setNow(at);
    keep({ plan: started, reminderIds: [] });
    announce(zonesSummary(started, at));
    setIsReminderNoteShown(false);
    void saveCook({ plan: started, reminderIds: [] })
      .then(mayRemind)
      .then((isAllowed) => (isAllowed ? scheduleFor(started) : undefined));
  }, [items, keep, announce, scheduleFor]);

  const pause = useCallback(() => {
    const current = cookRef.current;
    if (!current || current.plan.pausedAt !== null) return;
    const at = Date.now();
    const next = { plan: pausePlan(current.plan, at), reminderIds: [] };
    keep(next);
    setNow(at);
    announce(`Paused. ${zonesSummary(next.plan, at)}`);
    void cancelReminders(current.reminderIds);
    void saveCook(next);
  }, [keep, announce]);

  const resume = useCallback(() => {
    const current = cookRef.current;
    if (!current || current.plan.pausedAt === null) return;
    const at = Date.now();
    const next = { plan: resumePlan(current.plan, at), reminderIds: [] };
    keep(next);
    lastTickRef.current = at;
    setNow(at);
    announce(zonesSummary(next.plan, at));
    void saveCook(next).then(async () => {
      if ((await reminderPermission()) === 'granted') await scheduleFor(next.plan);
    });
  }, [keep, announce, scheduleFor]);

  const stop = useCallback(() => {
    showAlert('Stop cooking?', 'The timers and reminders of this cook are cleared.', [
      { text: 'Keep cooking', style: 'cancel' },
      {
        text: 'Stop',
        style: 'destructive',
        onPress: () => {
          const current = cookRef.current;
          keep(null);
          announce('');
          if (current) void cancelReminders(current.reminderIds);
          void clearCook();
        },
      },
    ]);
  }, [keep, announce]);

  const changeDuration = useCallback((index: number, by: number) => {
    setItems((current) => changeMinutes(current, index, by));
  }, []);

  return useMemo(
    () => ({
      loaded,
      items,
      plan,
      now,
      isFinished: finished,
      announcement,
      isReminderNoteShown,
      changeDuration,
      start,
      pause,
      resume,
      stop,
    }),
    [
      loaded,
      items,
      plan,
      now,
      finished,
      announcement,
      isReminderNoteShown,
      changeDuration,
      start,
      pause,
      resume,
      stop,
    ],
  );
}
