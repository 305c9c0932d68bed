import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  acceptAlert,
  byId,
  conversion,
  delay,
  deviceUserId,
  onFreshDevice,
  readText,
  saveRecipe,
  withStack,
  tap,
  visible,
} from './harness.ts';

const MINUTE = 60_000;
const EVENING = new Date('2026-01-10T18:00:00Z');

const stack = withStack();

/** Reads the page from here: waiting inside the page would run on the clock the test holds still. */
async function eventuallyIn<T>(page: Page, read: () => T | null, what: string): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await page.evaluate(read);
    if (value !== null) return value as T;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await delay(50);
  }
}

/** The clock time the cook was started at, as the device stored it. */
function startedAt(page: Page): Promise<number> {
  return eventuallyIn(
    page,
    () => {
      const stored = localStorage.getItem('tavro.cook.plan');
      if (!stored) return null;
      const items = JSON.parse(stored).items as { startAt: number }[];
      return Math.min(...items.map((item) => item.startAt));
    },
    'the stored plan',
  );
}

async function waitForText(page: Page, testId: string, text: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  let shown: string | null = null;
  for (;;) {
    shown = await page.evaluate(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null,
      testId,
    );
    if (shown === text) return;
    if (Date.now() > deadline) {
      throw new Error(`${testId} shows ${JSON.stringify(shown)}, not ${JSON.stringify(text)}`);
    }
    await delay(50);
  }
}

describe('cook mode', () => {
  it('planner → Cook now → Start cooking → Start → both zones finish together, across a reload', () =>
    onFreshDevice(stack, 'cook-mode', async (device) => {
      const { page } = device;
      await page.clock.install({ time: EVENING });
      await device.goto('/');
      const userId = await deviceUserId(page);
      const bake = conversion('Salmon bake');
      bake.main_cook = { ...bake.main_cook!, cooking_method: 'Bake', cook_time_minutes: 45 };
      const rice = conversion('Jasmine rice', {
        use_main_cook: false,
        main_cook: null,
        use_starch_cook: true,
        starch_cook: {
          starch_pot: 'Black Handle Pot',
          starch_mode: 'Rice',
          food: 'Jasmine rice',
          notes: 'Package time: 15 min.',
        },
      });
      const bakeId = await saveRecipe(stack.server, {
        conversion: bake,
        user_id: userId,
        creator_name: 'Maya',
      });
      const riceId = await saveRecipe(stack.server, {
        conversion: rice,
        user_id: userId,
        creator_name: 'Maya',
      });

      await tap(page, 'home-planner-tile');
      await tap(page, `planner-recipe-${bakeId}`);
      await tap(page, `planner-recipe-${riceId}`);
      await tap(page, 'planner-cook-button');
      await tap(page, 'cook-start-button');

      await visible(page, 'cook-mode-screen');
      assert.equal(
        await readText(await visible(page, 'cook-timeline-starch')),
        'Starch cooker starts in 30 min',
      );
      assert.equal(await readText(byId(page, 'cook-timeline-main')), 'Main oven starts now');
      await device.shot('cook-timeline');

      await tap(page, 'cook-go-button');
      const start = await startedAt(page);
      await page.clock.pauseAt(start + MINUTE);
      await waitForText(page, 'cook-zone-starch-starts-in', '29 min');
      await waitForText(page, 'cook-zone-starch-clock', '29:00');
      await waitForText(page, 'cook-zone-main-remaining', '44 min');
      // Browsers have no timed notifications: the page title tells the next event.
      assert.equal(await page.title(), '29:00 · Start the starch cooker: Jasmine rice, Rice mode');
      await device.shot('cook-started');

      await page.clock.pauseAt(start + 30 * MINUTE);
      await waitForText(page, 'cook-zone-starch-state', 'Running');
      await waitForText(page, 'cook-zone-starch-remaining', '15 min');
      await waitForText(page, 'cook-zone-main-remaining', '15 min');
      await device.shot('cook-both-running');

      await page.reload({ waitUntil: 'load' });
      await waitForText(page, 'cook-zone-starch-remaining', '15 min');
      await waitForText(page, 'cook-zone-main-remaining', '15 min');
      await waitForText(page, 'cook-zone-starch-clock', '15:00');
      await waitForText(page, 'cook-zone-main-clock', '15:00');
      assert.equal(await readText(byId(page, 'cook-zone-main-state')), 'Running');

      await page.clock.pauseAt(start + 45 * MINUTE);
      await waitForText(page, 'cook-zone-main-state', 'Done');
      await waitForText(page, 'cook-zone-starch-state', 'Done');
      await visible(page, 'cook-finished');
      assert.equal(
        await page.evaluate(() => localStorage.getItem('tavro.cook.plan')),
        null,
        'a finished plan clears itself',
      );
      await device.shot('cook-done');
    }));

  it('recipe detail → Start cooking → pause holds the times, resume goes on, Stop asks first', () =>
    onFreshDevice(stack, 'cook-mode-pause', async (device) => {
      const { page } = device;
      await page.clock.install({ time: EVENING });
      await device.goto('/');
      const userId = await deviceUserId(page);
      const dinner = conversion('Salmon with rice', {
        use_starch_cook: true,
        starch_cook: { starch_pot: 'Black Handle Pot', starch_mode: 'Rice' },
      });
      dinner.main_cook = { ...dinner.main_cook!, cook_time_minutes: 45 };
      const id = await saveRecipe(stack.server, {
        conversion: dinner,
        user_id: userId,
        creator_name: 'Maya',
      });
      await device.goto(`/recipe/${id}`);
      await tap(page, 'cook-start-button');
      // No package time: the rice takes the typical time of its mode, shown as an estimate.
      assert.equal(await readText(await visible(page, 'cook-duration-1')), '15 min (estimate)');
      await tap(page, 'cook-duration-1-plus');
      assert.equal(
        await readText(byId(page, 'cook-timeline-starch')),
        'Starch cooker starts in 29 min',
      );

      await tap(page, 'cook-go-button');
      await page.clock.fastForward('10:00');
      await waitForText(page, 'cook-zone-main-remaining', '35 min');
      await tap(page, 'cook-pause-button');
      await page.clock.fastForward('20:00');
      await waitForText(page, 'cook-zone-main-state', 'Paused');
      await waitForText(page, 'cook-zone-main-remaining', '35 min');
      await waitForText(page, 'cook-zone-starch-starts-in', '19 min');
      assert.match(await page.title(), /^Paused · Start the starch cooker: Salmon with rice/);
      await device.shot('cook-paused');

      await tap(page, 'cook-resume-button');
      await page.clock.fastForward('05:00');
      await waitForText(page, 'cook-zone-main-state', 'Running');
      await waitForText(page, 'cook-zone-main-remaining', '30 min');

      await tap(page, 'cook-stop-button');
      const asked = await acceptAlert(page, 'Stop cooking?', 'Stop');
      assert.deepEqual(asked.buttons, ['Keep cooking', 'Stop']);
      await visible(page, 'cook-go-button');
      assert.equal(await page.evaluate(() => localStorage.getItem('tavro.cook.plan')), null);
    }));
});
