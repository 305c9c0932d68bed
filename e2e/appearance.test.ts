/*
 * Checks the app's look by reading computed styles and sizes from the running page: tile colours,
 * focus borders, growing text fields, the back button and the theme presets. The helpers at the
 * top run a callback inside the page and return plain values, which the tests compare with fixed
 * rgb() texts or with a reading taken earlier. Most checks therefore depend on order: the state
 * before a change is read first, then the change is made, then the same thing is read again.
 * Choices that should last are checked once more after the page is loaded anew.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  conversion,
  deviceUserId,
  onFreshDevice,
  openSettings,
  saveRecipe,
  withStack,
  tap,
  turnAiOn,
  typeInto,
  visible,
} from './harness.ts';

/** The background colours drawn in and under an element (the element itself and its descendants). */
function backgroundsOf(locator: Locator): Promise<string[]> {
  return locator.evaluate((root) => {
    // The Set keeps one entry per colour however many elements share it, and it is returned as an
    // array because the result is serialised on its way out of the page.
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
    // Climbs towards the root until something is painted, since an element without a background
    // shows what lies behind it. A partly transparent colour counts as painted and is returned as
    // it is; "none" means that nothing up to the root has a background.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

/** The focus look of a field: its own outline, and the border of the pill around it. */
function focusLook(field: Locator): Promise<{ outline: string; pillBorder: string }> {
  // Relies on the pill being the field's direct parent: with another wrapper in between, the
  // border read here would be the wrong element's. The top side stands for the whole border.
  return field.evaluate((element) => ({
    outline: getComputedStyle(element).outlineStyle,
    pillBorder: getComputedStyle(element.parentElement!).borderTopColor,
  }));
}

/** How far the field's text reaches past its box (0 when every line shows whole). */
function hiddenTextHeight(field: Locator): Promise<{ hidden: number; height: number }> {
  // scrollHeight covers all the text and clientHeight only the part in view, so 500 of text in a
  // 380 box gives 120 hidden.
  return field.evaluate((element) => ({
    hidden: element.scrollHeight - element.clientHeight,
    height: element.getBoundingClientRect().height,
  }));
}

/**
 * Written as getComputedStyle reports colours, because the tests compare texts: "#E05D3A" would
 * never equal "rgb(224, 93, 58)", though both are the same colour.
 */
const BRAND = 'rgb(224, 93, 58)'; // brandPrimary of the "cream" preset
const BLUE = 'rgb(69, 123, 157)'; // "#457B9D", the "blue" tile colour option
const DARK_BASE = 'rgb(24, 24, 24)'; // backgroundBase of the "dark" preset

describe('appearance', () => {
  const stack = withStack();

  it('a tile colour picked in Settings recolours the Home tile without a reload', () =>
    onFreshDevice(stack, 'appearance-tile-colour', async (device) => {
      const { page } = device;
      await device.goto('/');
      const tile = await visible(page, 'home-recipes-tile');
      // Without this check the test could pass on a tile that had been blue from the start.
      assert.ok(
        !(await backgroundsOf(tile)).includes(BLUE),
        'the recipes tile starts in its default',
      );

      // Moves by the tab bar and not by address, because opening an address loads the page and
      // would hide a tile that fails to update by itself.
      await page.getByRole('tab', { name: 'Settings' }).click();
      await visible(page, 'settings-screen');
      const swatch = await visible(page, 'swatch-recipes-blue');
      await swatch.scrollIntoViewIfNeeded();
      await swatch.click();
      await device.shot('swatch-picked');

      // The listener is added after the first load, so the count starts at 0 and rises only if
      // switching tabs reloads the page. The later goto does load it, but the count has been
      // checked by then.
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

  it('the library and suggestions search fields draw their focus on the pill, not as a browser rectangle', () =>
    onFreshDevice(stack, 'appearance-search-focus', async (device) => {
      const { page } = device;
      await turnAiOn(device);
      // Saved under the id this device uses, so the recipe belongs to the device that opens the
      // library.
      await saveRecipe(stack.server, {
        conversion: conversion('Garlic bread'),
        user_id: await deviceUserId(page),
        creator_name: 'Robin',
      });
      for (const [address, testId] of [
        ['/library', 'library-search-input'],
        ['/ideas', 'suggestions-search-input'],
      ] as const) {
        await device.goto(address);
        const field = await visible(page, testId);
        // Read before the field gets focus; otherwise a pill that has the brand border all the
        // time would pass as showing focus.
        const before = await focusLook(field);
        await field.focus();
        // A typed character makes sure the look holds while the field is in use, not just at the
        // moment it gains focus.
        await page.keyboard.type('a');
        const focused = await focusLook(field);
        assert.equal(focused.outline, 'none', `${testId}: no browser rectangle`);
        assert.equal(focused.pillBorder, BRAND, `${testId}: the pill shows the focus`);
        assert.notEqual(before.pillBorder, BRAND, `${testId}: only while focused`);
        await device.shot(`${testId}-focused`);
      }
    }));

  it('multi-line fields grow with their text, whole lines only, up to a limit and then scroll', () =>
    onFreshDevice(stack, 'appearance-growing-fields', async (device) => {
      const { page } = device;
      await device.goto('/manual');
      const field = await visible(page, 'manual-ingredients-input');
      const empty = await hiddenTextHeight(field);
      // Builds numbered lines joined by line breaks: lines(2) gives "1 cup of something" and "2
      // cup of something".
      const lines = (count: number) =>
        Array.from({ length: count }, (_, index) => `${index + 1} cup of something`).join('\n');

      await typeInto(page, 'manual-ingredients-input', lines(9));
      const grown = await hiddenTextHeight(field);
      assert.ok(grown.height > empty.height, 'taller with nine lines');
      // One pixel is allowed because scrollHeight and clientHeight are rounded to whole pixels.
      assert.ok(grown.hidden <= 1, `every line shows whole (${grown.hidden} px hidden)`);
      await device.shot('nine-lines');

      await typeInto(page, 'manual-ingredients-input', lines(40));
      const full = await hiddenTextHeight(field);
      // Both halves are needed: a height below 400 px shows the limit, and hidden text above 0
      // shows that forty lines really passed it.
      assert.ok(full.height < 400, `stops growing (${full.height} px)`);
      assert.ok(full.hidden > 0, 'the rest scrolls');
    }));

  it("Help's back control is the round one of every other screen", () =>
    onFreshDevice(stack, 'appearance-help-back', async (device) => {
      const { page } = device;
      // Returns only the shape, fill and width, so two buttons with different test ids can be
      // compared as plain objects. The Ideas button is the model, so a restyle shared by both
      // screens needs no change here.
      const roundness = async (testId: string) =>
        (await visible(page, testId)).evaluate((element) => {
          const style = getComputedStyle(element);
          return {
            radius: style.borderTopLeftRadius,
            fill: style.backgroundColor,
            width: style.width,
          };
        });
      await device.goto('/ideas');
      const ideasBack = await roundness('ideas-back-button');
      await device.goto('/help');
      assert.deepEqual(await roundness('help-back'), ideasBack);
    }));

  it('the dark preset reloads the app in dark colours and stays after another start', () =>
    onFreshDevice(stack, 'appearance-dark-preset', async (device) => {
      const { page } = device;
      await openSettings(device);
      const preset = await visible(page, 'bg-preset-dark');
      await preset.scrollIntoViewIfNeeded();
      // The wait is set up before the click, as a quick reload could finish before a later wait
      // began, and that wait would then time out.
      const reloaded = page.waitForEvent('load');
      await preset.click();
      await reloaded;
      const settings = await visible(page, 'settings-screen');
      // Looks for the dark base anywhere within the screen, while the Home check below asks for
      // the colour the screen itself is drawn on.
      assert.ok(
        (await backgroundsOf(settings)).includes(DARK_BASE),
        'settings drawn on the dark base',
      );
      await device.shot('settings-dark');
      assert.equal(await page.evaluate(() => localStorage.getItem('tavro.theme.preset')), 'dark');

      // Opens the app again with no preset picked in between, so the dark colours can come only
      // from the stored choice.
      await device.goto('/');
      const home = await visible(page, 'home-screen');
      assert.equal(await paintedBackground(home), DARK_BASE, 'Home starts dark');
      await device.shot('home-dark');

      await openSettings(device);
      const cream = await visible(page, 'bg-preset-cream');
      await cream.scrollIntoViewIfNeeded();
      // A new wait is needed for the second reload, since the first promise is already settled.
      const reloadedAgain = page.waitForEvent('load');
      await tap(page, 'bg-preset-cream');
      await reloadedAgain;
      const light = await visible(page, 'settings-screen');
      // This is "#efe9dc" in the computed form. It shows that the way back from dark works too,
      // again through a reload.
      assert.equal(await paintedBackground(light), 'rgb(239, 233, 220)', 'back to the cream base');
    }));
});

function byTile(page: Page): Locator {
  // Looks the tile up again at each use, and first() keeps evaluate from failing if more than one
  // element carries the id.
  return page.getByTestId('home-recipes-tile').first();
}
