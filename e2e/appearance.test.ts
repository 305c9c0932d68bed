import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { onFreshDevice, openSettings, startStack, tap, visible, type Stack } from './harness.ts';

/** The background colours drawn in and under an element (the element itself and its descendants). */
function backgroundsOf(locator: Locator): Promise<string[]> {
  return locator.evaluate((root) => {
    const colours = new Set<string>();
    for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
      colours.add(getComputedStyle(element).backgroundColor);
    }
    return [...colours];
  });
}

/** The colour the element is drawn on: its own background, else the nearest painted ancestor's. */
function paintedBackground(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

const BLUE = 'rgb(69, 123, 157)'; // "#457B9D", the "blue" tile colour option
const DARK_BASE = 'rgb(24, 24, 24)'; // backgroundBase of the "dark" preset

describe('appearance', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('a tile colour picked in Settings recolours the Home tile without a reload', () =>
    onFreshDevice(stack, 'appearance-tile-colour', async (device) => {
      const { page } = device;
      await device.goto('/');
      const tile = await visible(page, 'home-recipes-tile');
      assert.ok(
        !(await backgroundsOf(tile)).includes(BLUE),
        'the recipes tile starts in its default',
      );

      await page.getByRole('tab', { name: 'Settings' }).click();
      await visible(page, 'settings-screen');
      const swatch = await visible(page, 'swatch-recipes-blue');
      await swatch.scrollIntoViewIfNeeded();
      await swatch.click();
      await device.shot('swatch-picked');

      let pageLoads = 0;
      page.on('load', () => (pageLoads += 1));
      await page.getByRole('tab', { name: 'Home' }).click();
      await visible(page, 'home-recipes-tile');
      assert.ok((await backgroundsOf(byTile(page))).includes(BLUE), 'the tile is blue now');
      assert.equal(pageLoads, 0, 'no reload was needed');
      await device.shot('home-blue-tile');

      await device.goto('/');
      assert.ok((await backgroundsOf(byTile(page))).includes(BLUE), 'the colour is kept');
    }));

  it('the dark preset reloads the app in dark colours and stays after another start', () =>
    onFreshDevice(stack, 'appearance-dark-preset', async (device) => {
      const { page } = device;
      await openSettings(device);
      const preset = await visible(page, 'bg-preset-dark');
      await preset.scrollIntoViewIfNeeded();
      const reloaded = page.waitForEvent('load');
      await preset.click();
      await reloaded;
      const settings = await visible(page, 'settings-screen');
      assert.ok(
        (await backgroundsOf(settings)).includes(DARK_BASE),
        'settings drawn on the dark base',
      );
      await device.shot('settings-dark');
      assert.equal(await page.evaluate(() => localStorage.getItem('tavro.theme.preset')), 'dark');

      await device.goto('/');
      const home = await visible(page, 'home-screen');
      assert.equal(await paintedBackground(home), DARK_BASE, 'Home starts dark');
      await device.shot('home-dark');

      await openSettings(device);
      const cream = await visible(page, 'bg-preset-cream');
      await cream.scrollIntoViewIfNeeded();
      const reloadedAgain = page.waitForEvent('load');
      await tap(page, 'bg-preset-cream');
      await reloadedAgain;
      const light = await visible(page, 'settings-screen');
      assert.equal(await paintedBackground(light), 'rgb(239, 233, 220)', 'back to the cream base');
    }));
});

function byTile(page: Page): Locator {
  return page.getByTestId('home-recipes-tile').first();
}
