import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  onFreshDevice,
  seeText,
  startStack,
  tap,
  turnAiOn,
  visible,
  type Stack,
} from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

describe('first use', () => {
  it('a result reached from a long paste survives a reload of its address', () =>
    onFreshDevice(stack, 'first-use-long-result', async (device) => {
      const { page } = device;
      await turnAiOn(device);
      await device.goto('/paste');
      const steps = Array.from(
        { length: 300 },
        (_, i) => `Step ${i + 1}: stir the sauce and bake at 375°F for 12 minutes until golden.`,
      );
      const field = await visible(page, 'paste-instructions-input');
      await field.fill(steps.join('\n'));
      await tap(page, 'paste-hint-input');
      await page.getByTestId('paste-hint-input').fill('Long lasagna');
      await tap(page, 'paste-convert-button');
      await visible(page, 'result-screen');
      await seeText(page, 'Long lasagna');
      const address = page.url();
      // Well past Node's default 16 KB for a request line.
      assert.ok(address.length > 20_000, `the record travels in the address (${address.length})`);

      await page.reload({ waitUntil: 'load' });
      await visible(page, 'result-screen');
      await seeText(page, 'Long lasagna');
      assert.equal(page.url(), address);
      await device.shot('result-reloaded');
    }));
});
