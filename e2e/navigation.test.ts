/*
 * Checks that moving between screens neither stacks up copies of the library nor loses what a
 * screen was showing. Two tables, SAVES and IDEAS_OPENINGS, produce one test per entry: the
 * entry's function takes the device along its own route, and a common body then makes the same
 * checks. Screens covered by another can stay in the page, so the helpers tell mounted screens
 * from visible ones. The final test covers the library's search text when a recipe is opened and
 * closed again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  acceptAlert,
  byId,
  conversion,
  deviceUserId,
  onFreshDevice,
  openAddOption,
  openLibrary,
  resultAddress,
  saveRecipe,
  tap,
  turnAiOn,
  typeInto,
  visible,
  type Device,
  withStack,
} from './harness.ts';

/** Every library screen in the page, shown or hidden under another screen. */
function mountedLibraries(page: Page): Promise<number> {
  // Counts at once without waiting, so callers first wait for seeLibraryShown.
  return page.locator('[data-testid="library-screen"]').count();
}

async function seeLibraryShown(page: Page): Promise<void> {
  // Filters by visibility before taking the first match. With first() alone, a hidden copy earlier
  // in the page would be picked and the wait would time out.
  await page.locator('[data-testid="library-screen"]').locator('visible=true').first().waitFor();
}

/** A chef name on the device, so that saving goes straight to the server. */
async function storeChefName(device: Device): Promise<void> {
  // localStorage belongs to an origin, so a page of the app has to be loaded before the name can
  // be written.
  await device.goto('/');
  await device.page.evaluate(() => localStorage.setItem('tavro_display_name', 'Robin'));
}

describe('navigation between screens', () => {
  const stack = withStack();

  // Each save function ends on the way to the library, which the common body then waits for.
  const SAVES: { name: string; save: (device: Device) => Promise<void> }[] = [
    {
      name: 'link import',
      save: async (device) => {
        const { page } = device;
        await turnAiOn(device);
        await openAddOption(device, 'link');
        // The page is missing, so the caption is what gets converted.
        await typeInto(page, 'link-url-input', `${stack.server.url}/no-such-page`);
        await typeInto(page, 'link-caption-input', 'Air fry the wings at 400°F for 22 minutes.');
        await tap(page, 'link-convert-button');
        await tap(page, 'link-save-button');
        await acceptAlert(page, 'Saved');
      },
    },
    {
      name: 'manual entry',
      save: async (device) => {
        await openAddOption(device, 'manual');
        await typeInto(device.page, 'manual-name-input', 'Garlic bread');
        await tap(device.page, 'manual-save-button');
        await acceptAlert(device.page, 'Saved');
      },
    },
    {
      name: 'manual entry opened by its address',
      save: async (device) => {
        // Enters the form by its address and not through the add sheet, so the library has to
        // appear after the save without that route behind it.
        await device.goto('/manual');
        await typeInto(device.page, 'manual-name-input', 'Garlic bread');
        await tap(device.page, 'manual-save-button');
        await acceptAlert(device.page, 'Saved');
      },
    },
    {
      name: 'result',
      save: async (device) => {
        const { page } = device;
        await openLibrary(device);
        await device.goto(resultAddress(conversion('Toast')));
        await tap(page, 'result-save-button');
        await acceptAlert(page, 'Saved');
        // Closing the result leads Home, so this entry goes on to the library through the tab. The
        // library was also opened at the start, which gives a second copy a chance to show up.
        await tap(page, 'result-close-button');
        await visible(page, 'home-screen');
        await tap(page, 'tab-library');
      },
    },
  ];

  for (const [index, c] of SAVES.entries()) {
    it(`saving from the ${c.name} leaves one library screen, listing the new recipe`, () =>
      onFreshDevice(stack, `navigation-save-${index + 1}`, async (device) => {
        const { page } = device;
        // Must come before the save: without a stored name the app would ask for one, and the wait
        // for the "Saved" alert would fail.
        await storeChefName(device);
        await c.save(device);
        await seeLibraryShown(page);
        await page.getByText('1 recipe on this phone').first().waitFor();
        await device.shot('library-after-save');
        assert.equal(await mountedLibraries(page), 1, 'one library screen in the page');
        assert.equal(new URL(page.url()).pathname, '/library');
      }));
  }

  const IDEAS_OPENINGS: { name: string; open: (device: Device) => Promise<void> }[] = [
    {
      name: 'the Home tile',
      open: async (device) => {
        await device.goto('/');
        await tap(device.page, 'home-ideas-tile');
      },
    },
    { name: 'its address', open: (device) => device.goto('/ideas') },
    {
      // The dark preset rebuilds the stack once it is applied at start.
      name: 'its address in the dark preset',
      open: async (device) => {
        // Written before the address is loaded, so the app starts with the preset already stored.
        await device.page.evaluate(() => localStorage.setItem('tavro.theme.preset', 'dark'));
        await device.goto('/ideas');
      },
    },
    {
      name: 'a reload of its address',
      open: async (device) => {
        await device.goto('/ideas');
        // Waits until the screen is up, so the reload hits a running screen and not a half-loaded
        // one.
        await visible(device.page, 'suggestions-search-input');
        await device.page.reload({ waitUntil: 'load' });
      },
    },
  ];

  for (const [index, c] of IDEAS_OPENINGS.entries()) {
    it(`suggestions opened from ${c.name}: idea → result → back shows the same ideas, not fetched again`, () =>
      onFreshDevice(stack, `navigation-ideas-back-${index + 1}`, async (device) => {
        const { page } = device;
        await turnAiOn(device);
        const ideasRequests: string[] = [];
        // Attached after AI is turned on but before the screen opens, so a fetch caused by the
        // opening itself would be counted as well. Comparing the pathname ignores any query.
        page.on('request', (request) => {
          if (new URL(request.url()).pathname === '/api/ideas') ideasRequests.push(request.url());
        });
        await c.open(device);
        await tap(page, 'quick-pasta-night');
        // The title and the number of ideas are noted before leaving, to be compared after the
        // return.
        const firstTitle = await (await visible(page, 'idea-0')).innerText();
        const ideaCount = await page.locator('[data-testid^="idea-"]').count();
        // One request in total: the chip's. Had the opening fetched ideas too, this would be two.
        assert.equal(ideasRequests.length, 1);

        await tap(page, 'idea-0');
        await visible(page, 'result-screen');
        await page.goBack();
        await visible(page, 'idea-0');
        await device.shot('ideas-after-back');
        assert.equal(new URL(page.url()).pathname, '/ideas');
        assert.equal(await byId(page, 'idea-0').innerText(), firstTitle, 'the same first idea');
        assert.equal(await page.locator('[data-testid^="idea-"]').count(), ideaCount);
        assert.equal(
          await byId(page, 'suggestions-search-input').inputValue(),
          'Pasta',
          'the search field keeps the chip',
        );
        // Equal titles alone could come from a second identical answer; the unchanged request
        // count rules that out.
        assert.equal(ideasRequests.length, 1, 'no second ideas request');
      }));
  }

  it('the library opened by its address keeps its search under a recipe pushed on top', () =>
    onFreshDevice(stack, 'navigation-library-back', async (device) => {
      const { page } = device;
      await device.goto('/');
      const userId = await deviceUserId(page);
      // Both recipes are saved under this device's id before the library loads, so its search has
      // two to choose from.
      for (const dish of ['Garlic bread', 'Lemon chicken'])
        await saveRecipe(stack.server, {
          conversion: conversion(dish),
          user_id: userId,
          creator_name: 'Robin',
        });
      await device.goto('/library');
      await typeInto(page, 'library-search-input', 'lemon');
      // Of the two dishes only "Lemon chicken" contains the typed word, which also shows that case
      // is ignored.
      await page.getByText('1 match of 2').first().waitFor();
      await page.getByText('Lemon chicken').first().click();
      await visible(page, 'recipe-back-button');

      await page.goBack();
      await seeLibraryShown(page);
      // The filtered count must still be there after going back, which shows that the search is
      // applied and not just left in the field.
      await page.getByText('1 match of 2').first().waitFor();
      assert.equal(await byId(page, 'library-search-input').first().inputValue(), 'lemon');
      assert.equal(await mountedLibraries(page), 1);
    }));
});
