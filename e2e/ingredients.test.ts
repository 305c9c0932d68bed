import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  acceptAlert,
  answerAlert,
  apiJson,
  type Device,
  deviceUserId,
  myRecipes,
  onFreshDevice,
  openAddOption,
  readAlert,
  readText,
  seeText,
  startStack,
  tap,
  typeInto,
  visible,
  type Stack,
} from './harness.ts';

interface SavedRecipe {
  id: string;
  conversion: { dish_name?: string };
  ingredients?: string;
}

interface ShoppingItem {
  id: string;
  name: string;
  category?: string | null;
  source_recipe: string;
}

/** Aisle headings and item names of the shopping screen, top to bottom, as a person reads them. */
async function shoppingRows(page: Page): Promise<string[]> {
  const texts = await page
    .locator(
      '[data-testid="shopping-screen"] [role="heading"]:not([aria-level="1"]), [data-testid^="shopping-edit-"]',
    )
    .allInnerTexts();
  return texts.map((text) => text.trim()).filter((text) => text !== 'Shopping');
}

async function shoppingItemCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      document.querySelectorAll('[data-testid^="shopping-toggle-"]').length === expected,
    count,
  );
}

/** Saves a recipe through the manual entry screen; the chef name is asked at the first save. */
async function addManualRecipe(device: Device, dish: string, ingredients: string, chef?: string) {
  const { page } = device;
  await openAddOption(device, 'manual');
  await typeInto(page, 'manual-name-input', dish);
  if (ingredients) await typeInto(page, 'manual-ingredients-input', ingredients);
  await tap(page, 'manual-save-button');
  if (chef) {
    await typeInto(page, 'manual-chef-input', chef);
    await tap(page, 'manual-chef-save');
  }
  await acceptAlert(page, 'Saved');
  await page.waitForURL((url) => url.pathname === '/library');
}

async function openPlanner(device: Device): Promise<void> {
  await device.goto('/');
  await tap(device.page, 'home-planner-tile');
  await visible(device.page, 'planner-screen');
}

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

describe('ingredients from recipe to shopping list', () => {
  it('a manual recipe without ingredients and one with → Add all names the one left out → Open recipe → add its list → on the list by aisle', () =>
    onFreshDevice(stack, 'ingredients-left-out', async (device) => {
      const { page } = device;
      await addManualRecipe(device, 'Tofu bowl', '', 'Robin');
      await addManualRecipe(device, 'Garlic rice', '1 cup white rice\n2 cloves garlic');
      const userId = await deviceUserId(page);
      const recipes = await myRecipes<SavedRecipe>(stack.server, userId);
      const idOf = (dish: string) => recipes.find((r) => r.conversion.dish_name === dish)!.id;
      const tofu = idOf('Tofu bowl');
      const rice = idOf('Garlic rice');

      await openPlanner(device);
      await tap(page, `planner-recipe-${tofu}`);
      await tap(page, `planner-recipe-${rice}`);
      await seeText(page, '2 recipes picked');
      const addSent = page.waitForRequest(
        (request) => request.url().endsWith('/api/shopping') && request.method() === 'POST',
      );
      await tap(page, 'planner-add-shopping-button');
      assert.deepEqual((await addSent).postDataJSON(), { recipe_ids: [rice], user_id: userId });
      const added = await readAlert(page, 'Added to shopping list');
      assert.match(added.text, /Ingredients from 1 recipe added\./);
      assert.match(added.text, /Tofu bowl has no ingredient list yet\./);
      await device.shot('add-all-left-out');
      await answerAlert(page, 'OK');

      // The one left out: its cart button leads to the recipe page, where the list is added.
      await tap(page, `planner-cart-toggle-${tofu}`);
      const none = await readAlert(page, 'No ingredients yet');
      assert.deepEqual(none.buttons, ['OK', 'Open recipe']);
      await answerAlert(page, 'Open recipe');
      await visible(page, 'recipe-screen');
      const addButton = await visible(page, 'recipe-ingredients-edit-button');
      assert.equal(await readText(addButton), 'Add ingredients');
      await addButton.click();
      await typeInto(page, 'recipe-ingredients-input', '  2 carrots\n1 cup milk\n');
      await device.shot('detail-ingredients-editor');
      await tap(page, 'recipe-ingredients-save-button');
      const list = await visible(page, 'recipe-ingredients');
      assert.equal(await list.innerText(), '2 carrots\n1 cup milk');
      const stored = await apiJson<SavedRecipe>(stack.server, `/recipes/${tofu}`);
      assert.equal(stored.ingredients, '2 carrots\n1 cup milk');
      await device.shot('detail-ingredients');

      await tap(page, 'recipe-back-button');
      await visible(page, `planner-cart-toggle-${tofu}`);
      await seeText(page, '2 recipes picked');
      await tap(page, `planner-cart-toggle-${tofu}`);
      await page.getByTestId(`planner-cart-toggle-${tofu}`).getByText('Remove from list').waitFor();

      await tap(page, 'planner-view-cart-button');
      await visible(page, 'shopping-screen');
      await shoppingItemCount(page, 4);
      assert.deepEqual(await shoppingRows(page), [
        'PRODUCE',
        '2 cloves garlic',
        '2 carrots',
        'DAIRY & EGGS',
        '1 cup milk',
        'PANTRY',
        '1 cup white rice',
      ]);
      await device.shot('shopping-by-aisle');

      // A typed item lands in its aisle at once, without leaving the screen.
      await typeInto(page, 'shopping-add-input', 'paper towels');
      await page.getByTestId('shopping-add-input').press('Enter');
      await seeText(page, 'paper towels');
      await typeInto(page, 'shopping-add-input', 'eggs');
      await page.getByTestId('shopping-add-input').press('Enter');
      await shoppingItemCount(page, 6);
      assert.deepEqual(await shoppingRows(page), [
        'PRODUCE',
        '2 cloves garlic',
        '2 carrots',
        'DAIRY & EGGS',
        '1 cup milk',
        'eggs',
        'PANTRY',
        '1 cup white rice',
        'OTHER',
        'paper towels',
      ]);
      const typed = (await apiJson<ShoppingItem[]>(stack.server, '/shopping')).filter(
        (item) => item.source_recipe === 'custom',
      );
      assert.deepEqual(
        typed.map((item) => [item.name, item.category]),
        [
          ['paper towels', 'Other'],
          ['eggs', 'Dairy & Eggs'],
        ],
      );
      await device.shot('typed-items-in-aisles');
    }));
});
