import { usedMainCook, usedStarchCook } from '@/lib/conversion';
import type { Conversion } from '@/services/types';

export type CookZone = 'main' | 'starch';

export const ZONES: readonly CookZone[] = ['main', 'starch'];

export const ZONE_NAMES: Record<CookZone, string> = {
  main: 'Main oven',
  starch: 'Starch cooker',
};

/** One zone's share of one dish: what to set and for how long. */
export type CookItem = {
  dishName: string;
  zone: CookZone;
  /** The program as the user sets it: "Bake at 400°F", "Rice mode". */
  setting: string;
  /** Null when neither the record nor the mode gives a time: the dish has no timer. */
  minutes: number | null;
  /** The minutes are a typical time for the starch mode, not the package's. */
  isEstimate: boolean;
};

/** Typical starch cooker times, used when the package time is unknown. */
export const TYPICAL_STARCH_MINUTES: Readonly<Record<string, number>> = {
  rice: 15,
  pasta: 12,
  quinoa: 15,
  oatmeal: 10,
};

const MINUTE = 60_000;

export const MIN_MINUTES = 1;
export const MAX_MINUTES = 600;

/** "Package time: 12 min." or "Package time: 10-12 min." in the zone's notes; a range gives its longer end. */
export function packageMinutes(notes: string | undefined): number | null {
  if (!notes) return null;
  const found = /package time:\s*(\d+)(?:\s*[-–]\s*(\d+))?\s*min/i.exec(notes);
  if (!found) return null;
  const minutes = Number(found[2] ?? found[1]);
  return minutes >= MIN_MINUTES ? Math.min(minutes, MAX_MINUTES) : null;
}

function wholeMinutes(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const minutes = Math.round(value);
  return minutes >= MIN_MINUTES ? Math.min(minutes, MAX_MINUTES) : null;
}

/** The zones of each dish in list order, the main oven before the starch cooker within a dish. */
export function cookItemsOf(dishes: readonly Conversion[]): CookItem[] {
  const items: CookItem[] = [];
  for (const dish of dishes) {
    const main = usedMainCook(dish);
    if (main) {
      const temperature = main.temperature_f !== null ? ` at ${main.temperature_f}°F` : '';
      items.push({
        dishName: dish.dish_name,
        zone: 'main',
        setting: `${main.cooking_method}${temperature}`,
        minutes: wholeMinutes(main.cook_time_minutes),
        isEstimate: false,
      });
    }
    const starch = usedStarchCook(dish);
    if (starch) {
      const fromPackage = packageMinutes(starch.notes);
      const typical = TYPICAL_STARCH_MINUTES[starch.starch_mode.trim().toLowerCase()] ?? null;
      items.push({
        dishName: dish.dish_name,
        zone: 'starch',
        setting: `${starch.starch_mode} mode`,
        minutes: fromPackage ?? typical,
        isEstimate: fromPackage === null && typical !== null,
      });
    }
  }
  return items;
}

/** One minute more or less; a dish without a timer stays without one. */
export function changeMinutes(items: readonly CookItem[], index: number, by: number): CookItem[] {
  return items.map((item, i) => {
    if (i !== index || item.minutes === null) return item;
    const minutes = Math.min(MAX_MINUTES, Math.max(MIN_MINUTES, item.minutes + by));
    return minutes === item.minutes ? item : { ...item, minutes, isEstimate: false };
  });
}

export type ScheduledItem = CookItem & {
  /** Minutes from the start of the plan; null for a dish without a timer. */
  startOffset: number | null;
  endOffset: number | null;
};

export type Schedule = {
  items: ScheduledItem[];
  /** Minutes from the start until everything is ready. */
  totalMinutes: number;
  /** Minutes until each zone's first dish starts; null for a zone with nothing timed. */
  zoneStarts: Record<CookZone, number | null>;
};

function zoneMinutes(items: readonly CookItem[], zone: CookZone): number {
  return items.reduce(
    (sum, item) => (item.zone === zone && item.minutes !== null ? sum + item.minutes : sum),
    0,
  );
}

/**
 * Dishes of one zone follow each other in list order; the shorter zone waits so that both zones
 * finish at the same moment.
 */
export function schedule(items: readonly CookItem[]): Schedule {
  const totals = { main: zoneMinutes(items, 'main'), starch: zoneMinutes(items, 'starch') };
  const totalMinutes = Math.max(totals.main, totals.starch);
  const next = { main: totalMinutes - totals.main, starch: totalMinutes - totals.starch };
  const zoneStarts: Record<CookZone, number | null> = { main: null, starch: null };
  const scheduled = items.map((item): ScheduledItem => {
    if (item.minutes === null) return { ...item, startOffset: null, endOffset: null };
    const startOffset = next[item.zone];
    next[item.zone] += item.minutes;
    zoneStarts[item.zone] ??= startOffset;
    return { ...item, startOffset, endOffset: startOffset + item.minutes };
  });
  return { items: scheduled, totalMinutes, zoneStarts };
}

export function hasTimedItem(items: readonly CookItem[]): boolean {
  return items.some((item) => item.minutes !== null);
}

export type RunningItem = CookItem & {
  /** Clock times in milliseconds since 1970; null for a dish without a timer. */
  startAt: number | null;
  endAt: number | null;
};

export type RunningPlan = {
  items: RunningItem[];
  /** The clock time the plan was paused at, or null while it runs. */
  pausedAt: number | null;
};

/** Fixes the clock time of every start and end, counting from `now`. */
export function startPlan(items: readonly CookItem[], now: number): RunningPlan {
  return {
    items: schedule(items).items.map(({ startOffset, endOffset, ...item }) => ({
      ...item,
      startAt: startOffset === null ? null : now + startOffset * MINUTE,
      endAt: endOffset === null ? null : now + endOffset * MINUTE,
    })),
    pausedAt: null,
  };
}

export function pausePlan(plan: RunningPlan, now: number): RunningPlan {
  return plan.pausedAt === null ? { ...plan, pausedAt: now } : plan;
}

/** Every start and end moves by the time the plan stood paused. */
export function resumePlan(plan: RunningPlan, now: number): RunningPlan {
  if (plan.pausedAt === null) return plan;
  const shift = Math.max(0, now - plan.pausedAt);
  const move = (at: number | null) => (at === null ? null : at + shift);
  return {
    items: plan.items.map((item) => ({
      ...item,
      startAt: move(item.startAt),
      endAt: move(item.endAt),
    })),
    pausedAt: null,
  };
}

/** A paused plan stands still at the moment it was paused. */
function planTime(plan: RunningPlan, now: number): number {
  return plan.pausedAt ?? now;
}

type TimedItem = RunningItem & { startAt: number; endAt: number };

function isTimed(item: RunningItem): item is TimedItem {
  return item.startAt !== null && item.endAt !== null;
}

export type ZoneStatus =
  | { state: 'unused' }
  | { state: 'waiting'; item: TimedItem; startsInMs: number }
  | { state: 'cooking'; item: TimedItem; remainingMs: number; next: TimedItem | null }
  | { state: 'done'; item: TimedItem };

export function zoneStatus(plan: RunningPlan, zone: CookZone, now: number): ZoneStatus {
  const at = planTime(plan, now);
  const queue = plan.items.filter(isTimed).filter((item) => item.zone === zone);
  if (queue.length === 0) return { state: 'unused' };
  if (at < queue[0].startAt)
    return { state: 'waiting', item: queue[0], startsInMs: queue[0].startAt - at };
  const current = queue.findIndex((item) => at < item.endAt);
  if (current === -1) return { state: 'done', item: queue[queue.length - 1] };
  const item = queue[current];
  return { state: 'cooking', item, remainingMs: item.endAt - at, next: queue[current + 1] ?? null };
}

export type CookEvent = { at: number; kind: 'start' | 'end'; item: TimedItem };

/** Every start and end of the plan, earliest first. */
export function planEvents(plan: RunningPlan): CookEvent[] {
  const events: CookEvent[] = [];
  for (const item of plan.items.filter(isTimed)) {
    events.push({ at: item.startAt, kind: 'start', item });
    events.push({ at: item.endAt, kind: 'end', item });
  }
  return events.sort((a, b) => a.at - b.at);
}

/** The events still ahead: after `now`, or after the pause for a paused plan. */
export function eventsAhead(plan: RunningPlan, now: number): CookEvent[] {
  const at = planTime(plan, now);
  return planEvents(plan).filter((event) => event.at > at);
}

/** The events that fell in the span (`from`, `to`], as the clock moved on. */
export function eventsBetween(plan: RunningPlan, from: number, to: number): CookEvent[] {
  if (plan.pausedAt !== null) return [];
  return planEvents(plan).filter((event) => event.at > from && event.at <= to);
}

export function isFinished(plan: RunningPlan, now: number): boolean {
  return eventsAhead(plan, now).length === 0;
}

/** What the user is told at an event: "Start the starch cooker: Jasmine rice, Rice mode". */
export function eventMessage(event: CookEvent): string {
  const { item } = event;
  const zone = ZONE_NAMES[item.zone].toLowerCase();
  return event.kind === 'start'
    ? `Start the ${zone}: ${item.dishName}, ${item.setting}`
    : `${item.dishName} is ready in the ${zone}`;
}

/** A time left in whole minutes, a started minute counting as a whole one: "15 min", "1 h 5 min". */
export function formatMinutesLeft(ms: number): string {
  return formatMinutes(Math.max(0, Math.ceil(ms / MINUTE)));
}

/** Where both zones stand, in words for screen readers: "Main oven: Salmon, 15 min left. …". */
export function zonesSummary(plan: RunningPlan, now: number): string {
  const minutes = formatMinutesLeft;
  return ZONES.flatMap((zone) => {
    const status = zoneStatus(plan, zone, now);
    const name = ZONE_NAMES[zone];
    switch (status.state) {
      case 'waiting':
        return [`${name}: ${status.item.dishName} starts in ${minutes(status.startsInMs)}.`];
      case 'cooking':
        return [`${name}: ${status.item.dishName}, ${minutes(status.remainingMs)} left.`];
      case 'done':
        return [`${name}: done.`];
      default:
        return [];
    }
  }).join(' ');
}

/** A countdown: "15:00", "0:59", "1:05:00"; a part of a second counts as a whole one. */
export function formatCountdown(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0
    ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}`
    : `${minutes}:${seconds}`;
}

/** A span in whole minutes for sentences: "30 min", "1 h", "1 h 15 min". */
export function formatMinutes(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} min`;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

/** The timeline's line for a zone before the start: "Starch cooker starts in 30 min". */
export function zoneStartLine(zone: CookZone, startsIn: number): string {
  return startsIn === 0
    ? `${ZONE_NAMES[zone]} starts now`
    : `${ZONE_NAMES[zone]} starts in ${formatMinutes(startsIn)}`;
}

function readItem(value: unknown): RunningItem | null {
  if (typeof value !== 'object' || value === null) return null;
  const item = value as Record<string, unknown>;
  const time = (at: unknown) => (typeof at === 'number' && Number.isFinite(at) ? at : null);
  if (typeof item.dishName !== 'string' || typeof item.setting !== 'string') return null;
  if (item.zone !== 'main' && item.zone !== 'starch') return null;
  const startAt = time(item.startAt);
  const endAt = time(item.endAt);
  const minutes = wholeMinutes(item.minutes);
  const isTimedItem = startAt !== null && endAt !== null && endAt >= startAt;
  return {
    dishName: item.dishName,
    zone: item.zone,
    setting: item.setting,
    minutes,
    isEstimate: item.isEstimate === true,
    startAt: isTimedItem ? startAt : null,
    endAt: isTimedItem ? endAt : null,
  };
}

/** Reads a stored plan back; anything that is not one gives null. */
export function readStoredPlan(text: string | null): RunningPlan | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { items, pausedAt } = value as Record<string, unknown>;
  if (!Array.isArray(items)) return null;
  const read = items.map(readItem);
  if (read.length === 0 || read.some((item) => item === null)) return null;
  return {
    items: read as RunningItem[],
    pausedAt: typeof pausedAt === 'number' && Number.isFinite(pausedAt) ? pausedAt : null,
  };
}
