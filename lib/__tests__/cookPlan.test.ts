import {
  changeMinutes,
  cookItemsOf,
  eventMessage,
  eventsAhead,
  eventsBetween,
  formatCountdown,
  formatMinutesLeft,
  isFinished,
  packageMinutes,
  pausePlan,
  readStoredPlan,
  resumePlan,
  schedule,
  startPlan,
  zoneStartLine,
  zoneStatus,
  zonesSummary,
  type CookItem,
  type RunningPlan,
} from '@/lib/cookPlan';
import type { Conversion } from '@/services/types';

const MINUTE = 60_000;
const T0 = Date.UTC(2026, 0, 10, 18, 0);

function mainDish(dish_name: string, minutes: number | null): Conversion {
  return {
    dish_name,
    summary: '',
    use_main_cook: true,
    main_cook: {
      cooking_method: 'Bake',
      cooking_surface: 'Pan',
      tray_position: 'Lower Tray',
      temperature_f: 400,
      cook_time_minutes: minutes,
    },
    use_starch_cook: false,
    starch_cook: null,
    setup_steps: [],
    tips: [],
    warnings: [],
  };
}

function starchDish(dish_name: string, mode: string, notes?: string): Conversion {
  return {
    ...mainDish(dish_name, null),
    use_main_cook: false,
    main_cook: null,
    use_starch_cook: true,
    starch_cook: { starch_pot: 'Black Handle Pot', starch_mode: mode, food: 'Rice', notes },
  };
}

const SALMON = mainDish('Salmon', 45);
const TRAY_BAKE = mainDish('Tray bake', 20);
const RICE = starchDish('Jasmine rice', 'Rice', 'Package time: 15 min.');

/** Each timed dish as "zone name start-end" in minutes from the start; "no timer" otherwise. */
function timeline(dishes: Conversion[]): string[] {
  return schedule(cookItemsOf(dishes)).items.map((item) =>
    item.startOffset === null
      ? `${item.zone} ${item.dishName} no timer`
      : `${item.zone} ${item.dishName} ${item.startOffset}-${item.endOffset}`,
  );
}

describe('schedule: both zones finish together', () => {
  it.each<[string, Conversion[], string[], number]>([
    ['one main dish', [SALMON], ['main Salmon 0-45'], 45],
    ['one starch', [RICE], ['starch Jasmine rice 0-15'], 15],
    [
      'main 45 min and rice 15 min: the rice waits 30 min',
      [SALMON, RICE],
      ['main Salmon 0-45', 'starch Jasmine rice 30-45'],
      45,
    ],
    [
      'two main dishes queue 45 + 20, aligned with a 15 min starch',
      [SALMON, TRAY_BAKE, RICE],
      ['main Salmon 0-45', 'main Tray bake 45-65', 'starch Jasmine rice 50-65'],
      65,
    ],
    [
      'a main dish without a time is left out of the alignment',
      [mainDish('Mystery pie', null), RICE],
      ['main Mystery pie no timer', 'starch Jasmine rice 0-15'],
      15,
    ],
    [
      'a starch mode without a typical time has no timer',
      [SALMON, starchDish('Porridge', 'Congee')],
      ['main Salmon 0-45', 'starch Porridge no timer'],
      45,
    ],
    [
      'the starch queue is the longer one: the main oven waits',
      [mainDish('Toast', 5), starchDish('Pasta', 'Pasta', 'Package time: 10-12 min.')],
      ['main Toast 7-12', 'starch Pasta 0-12'],
      12,
    ],
  ])('%s', (_case, dishes, expected, total) => {
    expect(timeline(dishes)).toEqual(expected);
    expect(schedule(cookItemsOf(dishes)).totalMinutes).toBe(total);
  });

  it('one dish using both zones gives a main and a starch item, main first', () => {
    const both: Conversion = { ...SALMON, use_starch_cook: true, starch_cook: RICE.starch_cook };
    expect(timeline([both])).toEqual(['main Salmon 0-45', 'starch Salmon 30-45']);
  });

  it('the timeline names the zones that wait', () => {
    const { zoneStarts } = schedule(cookItemsOf([SALMON, RICE]));
    expect(zoneStartLine('main', zoneStarts.main!)).toBe('Main oven starts now');
    expect(zoneStartLine('starch', zoneStarts.starch!)).toBe('Starch cooker starts in 30 min');
    expect(zoneStartLine('starch', 75)).toBe('Starch cooker starts in 1 h 15 min');
  });
});

describe('cookItemsOf: where a zone takes its time from', () => {
  it.each<[string, Conversion, number | null, boolean]>([
    ['the main oven time', SALMON, 45, false],
    ['a main oven time of 0 is no time', mainDish('Cold', 0), null, false],
    ['the package time in the starch notes', RICE, 15, false],
    ['the typical time of the mode, as an estimate', starchDish('Penne', 'Pasta'), 12, true],
    ['a mode the app does not know', starchDish('Congee', 'Congee'), null, false],
  ])('%s', (_case, dish, minutes, isEstimate) => {
    expect(cookItemsOf([dish])[0]).toMatchObject({ minutes, isEstimate });
  });

  it.each<[string | undefined, number | null]>([
    [undefined, null],
    ['Stir once.', null],
    ['Package time: 18 min.', 18],
    ['Rinse first. Package time: 10–12 min.', 12],
  ])('packageMinutes(%j) = %j', (notes, minutes) => {
    expect(packageMinutes(notes)).toBe(minutes);
  });

  it('names the setting as the user sets it', () => {
    expect(cookItemsOf([SALMON, RICE]).map((item) => item.setting)).toEqual([
      'Bake at 400°F',
      'Rice mode',
    ]);
  });

  it('skips a dish that uses neither zone', () => {
    expect(cookItemsOf([{ ...SALMON, use_main_cook: false }])).toEqual([]);
  });
});

describe('changeMinutes', () => {
  const items = cookItemsOf([SALMON, starchDish('Penne', 'Pasta'), mainDish('Pie', null)]);
  it.each<[string, number, number, number | null]>([
    ['one more minute', 0, 1, 46],
    ['one less, and the estimate becomes the user’s own time', 1, -1, 11],
    ['a dish without a timer stays without one', 2, 1, null],
  ])('%s', (_case, index, by, minutes) => {
    expect(changeMinutes(items, index, by)[index].minutes).toBe(minutes);
  });

  it('never goes below one minute', () => {
    let changed: CookItem[] = cookItemsOf([mainDish('Toast', 2)]);
    for (let i = 0; i < 5; i++) changed = changeMinutes(changed, 0, -1);
    expect(changed[0].minutes).toBe(1);
  });
});

describe('running plan', () => {
  const plan = startPlan(cookItemsOf([SALMON, RICE]), T0);

  it('fixes clock times for every start and end', () => {
    expect(plan.items.map((item) => [item.startAt, item.endAt])).toEqual([
      [T0, T0 + 45 * MINUTE],
      [T0 + 30 * MINUTE, T0 + 45 * MINUTE],
    ]);
  });

  it.each<[string, number, string, string]>([
    ['at the start', 0, 'cooking 45:00', 'waiting 30:00'],
    ['after 30 min the rice starts', 30, 'cooking 15:00', 'cooking 15:00'],
    ['after 44 min', 44, 'cooking 1:00', 'cooking 1:00'],
    ['after 45 min both are done', 45, 'done', 'done'],
  ])('%s', (_case, minutes, main, starch) => {
    const now = T0 + minutes * MINUTE;
    expect(describeZone(plan, 'main', now)).toBe(main);
    expect(describeZone(plan, 'starch', now)).toBe(starch);
    expect(isFinished(plan, now)).toBe(minutes >= 45);
  });

  it('pause stops every time left and resume shifts every start and end', () => {
    const paused = pausePlan(plan, T0 + 10 * MINUTE);
    // Time passes while paused; nothing moves.
    expect(describeZone(paused, 'main', T0 + 40 * MINUTE)).toBe('cooking 35:00');
    expect(describeZone(paused, 'starch', T0 + 40 * MINUTE)).toBe('waiting 20:00');
    expect(isFinished(paused, T0 + 2 * 60 * MINUTE)).toBe(false);
    expect(eventsBetween(paused, T0, T0 + 60 * MINUTE)).toEqual([]);

    const resumed = resumePlan(paused, T0 + 40 * MINUTE);
    expect(resumed.pausedAt).toBeNull();
    expect(resumed.items.map((item) => item.endAt)).toEqual([T0 + 75 * MINUTE, T0 + 75 * MINUTE]);
    expect(describeZone(resumed, 'main', T0 + 41 * MINUTE)).toBe('cooking 34:00');
    expect(describeZone(resumed, 'starch', T0 + 41 * MINUTE)).toBe('waiting 19:00');
  });

  it('a plan restored after an hour of sleep: the first main dish done, the rest running', () => {
    const stored = JSON.stringify(startPlan(cookItemsOf([SALMON, TRAY_BAKE, RICE]), T0));
    const restored = readStoredPlan(stored)!;
    const now = T0 + 60 * MINUTE;
    const main = zoneStatus(restored, 'main', now);
    expect(main).toMatchObject({ state: 'cooking', item: { dishName: 'Tray bake' } });
    expect(describeZone(restored, 'main', now)).toBe('cooking 5:00');
    expect(describeZone(restored, 'starch', now)).toBe('cooking 5:00');
    expect(eventsAhead(restored, now).map(eventMessage)).toEqual([
      'Tray bake is ready in the main oven',
      'Jasmine rice is ready in the starch cooker',
    ]);
  });

  it.each<[number, string]>([
    [0, 'Main oven: Salmon, 45 min left. Starch cooker: Jasmine rice starts in 30 min.'],
    [30.5, 'Main oven: Salmon, 15 min left. Starch cooker: Jasmine rice, 15 min left.'],
    [45, 'Main oven: done. Starch cooker: done.'],
  ])('in words after %d min: %s', (minutes, words) => {
    expect(zonesSummary(plan, T0 + minutes * MINUTE)).toBe(words);
  });

  it('a zone with nothing timed is unused', () => {
    const onlyRice = startPlan(cookItemsOf([mainDish('Pie', null), RICE]), T0);
    expect(zoneStatus(onlyRice, 'main', T0).state).toBe('unused');
  });

  it('tells the events that fell between two clock readings, once each', () => {
    const messages = (from: number, to: number) =>
      eventsBetween(plan, T0 + from * MINUTE, T0 + to * MINUTE).map(eventMessage);
    expect(messages(0, 29)).toEqual([]);
    expect(messages(29, 31)).toEqual(['Start the starch cooker: Jasmine rice, Rice mode']);
    expect(messages(31, 50)).toEqual([
      'Salmon is ready in the main oven',
      'Jasmine rice is ready in the starch cooker',
    ]);
  });
});

function describeZone(plan: RunningPlan, zone: 'main' | 'starch', now: number): string {
  const status = zoneStatus(plan, zone, now);
  switch (status.state) {
    case 'waiting':
      return `waiting ${formatCountdown(status.startsInMs)}`;
    case 'cooking':
      return `cooking ${formatCountdown(status.remainingMs)}`;
    default:
      return status.state;
  }
}

describe('formatCountdown', () => {
  it.each<[number, string]>([
    [15 * MINUTE, '15:00'],
    [15 * MINUTE - 400, '15:00'],
    [59_000, '0:59'],
    [0, '0:00'],
    [-5000, '0:00'],
    [65 * MINUTE, '1:05:00'],
  ])('%d ms → %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});

describe('formatMinutesLeft', () => {
  it.each<[number, string]>([
    [15 * MINUTE, '15 min'],
    [14 * MINUTE + 1, '15 min'],
    [14 * MINUTE, '14 min'],
    [1000, '1 min'],
    [0, '0 min'],
    [65 * MINUTE, '1 h 5 min'],
  ])('%d ms → %s', (ms, text) => {
    expect(formatMinutesLeft(ms)).toBe(text);
  });
});

describe('readStoredPlan', () => {
  it('reads back what was stored', () => {
    const plan = pausePlan(startPlan(cookItemsOf([SALMON, RICE]), T0), T0 + MINUTE);
    expect(readStoredPlan(JSON.stringify(plan))).toEqual(plan);
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['not JSON', '{'],
    ['no items', '{"items":[],"pausedAt":null}'],
    ['an item of another zone', '{"items":[{"dishName":"x","setting":"y","zone":"grill"}]}'],
    ['a list', '[1,2]'],
  ])('%s gives no plan', (_case, text) => {
    expect(readStoredPlan(text)).toBeNull();
  });
});
