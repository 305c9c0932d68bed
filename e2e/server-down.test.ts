import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  acceptAlert,
  onFreshDevice,
  isDisabled,
  NETWORK_ERROR,
  seeText,
  withStack,
  tap,
  typeInto,
  visible,
  openAddOption,
  turnAiOn,
} from './harness.ts';

describe('server down', () => {
  const stack = withStack();

  it('the paste screen shows the network error in its error box, keeps the text, and converts once the server is back', () =>
    onFreshDevice(stack, 'server-down-paste', async (device) => {
      const { page } = device;
      await turnAiOn(device);
      await openAddOption(device, 'paste');
      const instructions = 'Bake at 375°F for 20 minutes on the center rack.';
      await typeInto(page, 'paste-instructions-input', instructions);

      await stack.server.stop();
      await tap(page, 'paste-convert-button');
      const errorBox = page.getByRole('alert').filter({ hasText: NETWORK_ERROR });
      await errorBox.waitFor();
      await device.shot('network-error');
      assert.equal(
        await (await visible(page, 'paste-instructions-input')).inputValue(),
        instructions,
      );
      assert.equal(await isDisabled(await visible(page, 'paste-convert-button')), false);

      await stack.restartServer();
      await tap(page, 'paste-convert-button');
      await visible(page, 'result-screen');
      await device.shot('converted-after-restart');
    }));

  it('a save on the result screen while the server is down shows "Couldn\'t save" and can be tried again', () =>
    onFreshDevice(stack, 'server-down-save', async (device) => {
      const { page } = device;
      await turnAiOn(device);
      await openAddOption(device, 'paste');
      await typeInto(
        page,
        'paste-instructions-input',
        'Microwave on high for 4 minutes, stir, then 2 more minutes.',
      );
      await tap(page, 'paste-convert-button');
      await visible(page, 'result-screen');
      // A stored chef name, so the save goes straight to the server.
      await page.evaluate(() => localStorage.setItem('tavro_display_name', 'Sam'));

      await stack.server.stop();
      await tap(page, 'result-save-button');
      const failed = await acceptAlert(page, "Couldn't save");
      assert.match(failed.text, new RegExp(NETWORK_ERROR));
      await device.shot('save-failed');
      const saveButton = await visible(page, 'result-save-button');
      assert.equal(await isDisabled(saveButton), false, 'the save can be tried again');

      await tap(page, 'result-mark-cooked-button');
      await acceptAlert(page, "Couldn't log");

      await stack.restartServer();
      await tap(page, 'result-save-button');
      await acceptAlert(page, 'Saved');
      await seeText(page, 'Saved to Library');
    }));
});
