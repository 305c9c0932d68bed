import assert from 'node:assert/strict';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  apiJson,
  ensureWebExport,
  onFreshDevice,
  withStack,
  tap,
  typeInto,
  visible,
  type Device,
} from './harness.ts';

interface ShoppingItem {
  id: string;
  name: string;
  in_cart: boolean;
}

const BANNER =
  /^Offline: showing your list from \d{1,2}:\d\d [AP]M\. Changes will sync when the server is back\.$/;

/**
 * Serves the app's own files from the web export on disk, as a phone has them installed, so a
 * reload works while the server is down; only the API calls go to the server.
 */
async function installApp(device: Device, serverUrl: string): Promise<void> {
  const webDist = ensureWebExport();
  const origin = new URL(serverUrl).origin;
  await device.context.route(
    (url) => url.origin === origin && !url.pathname.startsWith('/api/'),
    async (route) => {
      const wanted = path.join(
        webDist,
        decodeURIComponent(new URL(route.request().url()).pathname),
      );
      const isFile = wanted.startsWith(webDist) && existsSync(wanted) && statSync(wanted).isFile();
      await route.fulfill({ path: isFile ? wanted : path.join(webDist, 'index.html') });
    },
  );
}

/** The item names the shopping screen shows, top to bottom. */
async function shownNames(page: Page): Promise<string[]> {
  const texts = await page
    .locator('[data-testid="shopping-screen"] [data-testid^="shopping-edit-"]')
    .allInnerTexts();
  return texts.map((text) => text.trim());
}

async function bannerText(page: Page): Promise<string> {
  const banner = await visible(page, 'shopping-offline-banner');
  return (await banner.getByText(/^Offline/).innerText()).trim();
}

const stack = withStack();

describe('the shopping list in the shop', () => {
  it('changes made with the server down are kept over a reload and reach the server once it is back', () =>
    onFreshDevice(stack, 'shopping-offline', async (device) => {
      const { page } = device;
      const [milk, eggs, bread] = await apiJson<ShoppingItem[]>(stack.server, '/shopping', {
        method: 'POST',
        body: { items: ['milk', 'eggs', 'bread'].map((name) => ({ name })) },
      });
      await installApp(device, stack.server.url);
      await device.goto('/shopping');
      await visible(page, `shopping-toggle-${bread.id}`);
      assert.equal(await page.getByTestId('shopping-offline-banner').count(), 0);
      await device.shot('loaded');

      await stack.server.stop();
      await tap(page, `shopping-toggle-${milk.id}`);
      assert.match(await bannerText(page), BANNER);
      await typeInto(page, 'shopping-add-input', 'lemons');
      await tap(page, 'shopping-add-button');
      await page.getByTestId('shopping-screen').getByText('lemons', { exact: true }).waitFor();
      await tap(page, `shopping-delete-${bread.id}`);
      await page.getByTestId(`shopping-toggle-${bread.id}`).waitFor({ state: 'detached' });
      await device.shot('changed-offline');

      await device.goto('/shopping');
      assert.match(await bannerText(page), BANNER);
      await page.getByTestId('shopping-screen').getByText('lemons', { exact: true }).waitFor();
      // Ticked milk sits in the cart, below what is still to buy.
      assert.deepEqual(await shownNames(page), ['eggs', 'lemons', 'milk']);
      assert.equal(
        await page.getByTestId(`shopping-toggle-${milk.id}`).getAttribute('aria-checked'),
        'true',
      );
      await device.shot('reloaded-offline');

      await stack.restartServer();
      await page
        .getByTestId('shopping-offline-banner')
        .waitFor({ state: 'detached', timeout: 20_000 });
      await device.shot('synced');

      const onServer = await apiJson<ShoppingItem[]>(stack.server, '/shopping');
      assert.deepEqual(
        onServer.map((item) => [item.name, item.in_cart]),
        [
          ['milk', true],
          ['eggs', false],
          ['lemons', false],
        ],
      );
      assert.equal(
        onServer.find((item) => item.name === 'eggs')?.id,
        eggs.id,
        'the untouched item is the same one',
      );
      // Once on the server, the typed lemons have their aisle: Produce, before Dairy & Eggs.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="shopping-screen"] [data-testid^="shopping-edit-"]')
            ?.textContent === 'lemons',
      );
      assert.deepEqual(await shownNames(page), ['lemons', 'eggs', 'milk']);
    }));
});
