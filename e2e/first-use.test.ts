import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  onFreshDevice,
  openSettings,
  pictureDrawn,
  resultAddress,
  seeText,
  withStack,
  tap,
  turnAiOn,
  typeInto,
  visible,
  openAddOption,
} from './harness.ts';

const stack = withStack();

describe('first use', () => {
  it('a result reached from a long paste, or carrying a large record, survives a reload', () =>
    onFreshDevice(stack, 'first-use-long-result', async (device) => {
      const { page } = device;
      await turnAiOn(device);
      await openAddOption(device, 'paste');
      const steps = Array.from(
        { length: 200 },
        (_, i) => `Step ${i + 1}: stir the sauce and bake at 375°F for 12 minutes until golden.`,
      );
      await (await visible(page, 'paste-instructions-input')).fill(steps.join('\n'));
      await typeInto(page, 'paste-hint-input', 'Long lasagna');
      await tap(page, 'paste-convert-button');
      await visible(page, 'result-screen');
      await seeText(page, 'Long lasagna');
      const address = page.url();
      await page.reload({ waitUntil: 'load' });
      await visible(page, 'result-screen');
      await seeText(page, 'Long lasagna');
      assert.equal(page.url(), address);
      await device.shot('result-reloaded');

      // A record far larger than the converter makes today: the address is well past Node's
      // default 16 KB for a request line.
      const large = {
        dish_name: 'Big batch chili',
        summary: 'Bake on the Pan, Lower Tray at 350°F for 90 min.',
        use_main_cook: true,
        main_cook: {
          cooking_method: 'Bake',
          cooking_surface: 'Pan',
          tray_position: 'Lower Tray',
          temperature_f: 350,
          cook_time_minutes: 90,
        },
        use_starch_cook: false,
        starch_cook: null,
        setup_steps: ['Brown the meat.'],
        tips: Array.from(
          { length: 160 },
          (_, i) => `Tip ${i + 1}: stir every so often, ${'x'.repeat(200)}`,
        ),
        warnings: [],
      };
      const largeAddress = resultAddress(large);
      assert.ok(largeAddress.length > 32_000, `a long address (${largeAddress.length})`);
      await device.goto(largeAddress);
      await visible(page, 'result-screen');
      await seeText(page, 'Big batch chili');
      await page.reload({ waitUntil: 'load' });
      await seeText(page, 'Big batch chili');
    }));

  it('an address that leads nowhere shows the not-found page, which leads Home', () =>
    onFreshDevice(stack, 'first-use-not-found', async (device) => {
      const { page } = device;
      await device.goto('/no/such/page');
      await visible(page, 'not-found-screen');
      await seeText(page, 'Nothing cooking here');
      await seeText(page, '/no/such/page');
      await device.shot('not-found');
      await tap(page, 'not-found-home-button');
      await visible(page, 'home-screen');
      assert.equal(new URL(page.url()).pathname, '/');
    }));

  it('with the network cut off from everything but the server, the pictures are drawn', () =>
    onFreshDevice(stack, 'first-use-offline-pictures', async (device) => {
      const { page, context } = device;
      const server = new URL(stack.server.url).origin;
      const elsewhere: string[] = [];
      await context.route(
        (url) => url.origin !== server && url.protocol !== 'data:' && url.protocol !== 'blob:',
        (route) => {
          elsewhere.push(route.request().url());
          return route.abort('internetdisconnected');
        },
      );

      await device.goto('/');
      await visible(page, 'home-screen');
      const banner = await pictureDrawn(page, 'home-banner');
      assert.ok(banner.width > banner.height, `a wide banner (${banner.width}x${banner.height})`);
      await device.shot('home-offline');

      await openSettings(device);
      await pictureDrawn(page, 'settings-picture');
      await device.shot('settings-offline');
      assert.deepEqual(elsewhere, [], 'no request leaves for another host');
    }));
});
