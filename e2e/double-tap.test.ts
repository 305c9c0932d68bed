import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  delay,
  deviceUserId,
  myRecipes,
  onFreshDevice,
  readAlert,
  resultAddress,
  withStack,
  typeInto,
  visible,
  type Device,
  openAddOption,
  turnAiOn,
} from './harness.ts';

const CONVERSION = {
  dish_name: 'Chicken nuggets',
  summary: 'Air Fry on the Air Fry Basket + Crumb Tray, Upper Tray at 400°F for 12 min.',
  use_main_cook: true,
  main_cook: {
    cooking_method: 'Air Fry',
    cooking_surface: 'Air Fry Basket + Crumb Tray',
    tray_position: 'Upper Tray',
    temperature_f: 400,
    cook_time_minutes: 12,
    food: 'Chicken nuggets',
  },
  use_starch_cook: false,
  starch_cook: null,
  setup_steps: [],
  tips: [],
  warnings: [],
  source_instructions: 'Air fry at 400°F for 12 minutes.',
};

// Each screen's one request-sending button, pressed twice in quick succession while its request
// is held up on the way: the second press must not send a second request.
const CASES: {
  name: string;
  request: string;
  button: string;
  open: (device: Device) => Promise<void>;
  done: (device: Device) => Promise<void>;
  /** Recipes saved under the device user id afterwards. */
  recipes: number;
}[] = [
  {
    name: 'paste convert',
    request: '/api/convert/text',
    button: 'paste-convert-button',
    open: async (device) => {
      await turnAiOn(device);
      await openAddOption(device, 'paste');
      await typeInto(device.page, 'paste-instructions-input', 'Air fry at 400°F for 12 minutes.');
    },
    done: async (device) => {
      await visible(device.page, 'result-screen');
    },
    recipes: 0,
  },
  {
    name: 'result save',
    request: '/api/recipes',
    button: 'result-save-button',
    open: async (device) => {
      await device.goto(resultAddress(CONVERSION));
    },
    done: async (device) => {
      await readAlert(device.page, 'Saved');
    },
    recipes: 1,
  },
  {
    name: 'manual save',
    request: '/api/recipes',
    button: 'manual-save-button',
    open: async (device) => {
      await openAddOption(device, 'manual');
      await typeInto(device.page, 'manual-name-input', 'Chicken nuggets');
    },
    done: async (device) => {
      await readAlert(device.page, 'Saved');
    },
    recipes: 1,
  },
];

describe('double taps', () => {
  const stack = withStack();

  for (const c of CASES) {
    it(`${c.name}: a second tap while the request runs sends nothing`, () =>
      onFreshDevice(stack, `double-tap-${c.name.replace(' ', '-')}`, async (device) => {
        const { page, context } = device;
        // A stored chef name, so that saving goes straight to the server.
        await device.goto('/');
        await page.evaluate(() => localStorage.setItem('tavro_display_name', 'Robin'));

        let sent = 0;
        await context.route(`**${c.request}`, async (route) => {
          if (route.request().method() !== 'POST') return route.continue();
          sent += 1;
          await delay(600);
          await route.continue();
        });
        await c.open(device);
        const button = await visible(page, c.button);
        await button.dblclick();
        await c.done(device);
        await device.shot('after-double-tap');
        assert.equal(sent, 1, 'one request for two taps');

        if (c.recipes > 0) {
          const recipes = await myRecipes(stack.server, await deviceUserId(page));
          assert.equal(recipes.length, c.recipes);
        }
      }));
  }
});
