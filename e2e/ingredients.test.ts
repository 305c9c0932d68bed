import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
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
  openLibrary,
  readAlert,
  readText,
  seeText,
  withStack,
  tap,
  turnAiOn,
  typeInto,
  visible,
} from './harness.ts';

interface SavedRecipe {
  id: string;
  conversion: Record<string, unknown> & { dish_name?: string };
  ingredients?: string;
}

const PACKAGE_TEXT =
  'Lemon Herb Chicken\n\nIngredients:\n- 2 lb chicken thighs\n- 1 lemon\n- 2 tbsp olive oil\n- 1 cup milk\n\nPreheat the oven to 400°F. Roast on the lower rack for 35 minutes until golden.';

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

const stack = withStack();

// The server keeps one shopping list for everyone: each journey starts from an empty one.
beforeEach(async () => {
  await apiJson(stack.server, '/shopping?only_checked=false', { method: 'DELETE' });
});

describe('ingredients from recipe to shopping list', () => {
  it('paste a package text → the result shows its ingredients → save → detail → edit a line → Add all → by aisle', () =>
    onFreshDevice(stack, 'ingredients-pasted', async (device) => {
      const { page } = device;
      await turnAiOn(device);
      await openAddOption(device, 'paste');
      await typeInto(page, 'paste-instructions-input', PACKAGE_TEXT);
      await tap(page, 'paste-convert-button');
      await visible(page, 'result-screen');
      const shown = await visible(page, 'result-ingredients');
      assert.equal(
        await shown.innerText(),
        '2 lb chicken thighs\n1 lemon\n2 tbsp olive oil\n1 cup milk',
      );
      await device.shot('result-ingredients');

      const saveSent = page.waitForRequest(
        (request) => request.url().endsWith('/api/recipes') && request.method() === 'POST',
      );
      await tap(page, 'result-save-button');
      await typeInto(page, 'display-name-input', 'Robin');
      await tap(page, 'display-name-save-button');
      const saveBody = (await saveSent).postDataJSON() as Record<string, unknown>;
      assert.equal(
        saveBody.ingredients,
        '2 lb chicken thighs\n1 lemon\n2 tbsp olive oil\n1 cup milk',
      );
      assert.ok(!('ingredients' in (saveBody.conversion as object)), 'the record stays as it was');
      await acceptAlert(page, 'Saved');

      const userId = await deviceUserId(page);
      const [saved] = await myRecipes<SavedRecipe>(stack.server, userId);
      assert.equal(saved.ingredients, '2 lb chicken thighs\n1 lemon\n2 tbsp olive oil\n1 cup milk');

      await openLibrary(device);
      await tap(page, `recipe-${saved.id}`);
      const list = await visible(page, 'recipe-ingredients');
      assert.equal(
        await list.innerText(),
        '2 lb chicken thighs\n1 lemon\n2 tbsp olive oil\n1 cup milk',
      );
      await tap(page, 'recipe-ingredients-edit-button');
      await typeInto(
        page,
        'recipe-ingredients-input',
        '2 lb chicken thighs\n2 lemons\n2 tbsp olive oil\n1 cup milk',
      );
      await tap(page, 'recipe-ingredients-save-button');
      await page
        .getByTestId('recipe-ingredients')
        .getByText(/2 lemons/)
        .waitFor();
      await device.shot('detail-edited');

      await openPlanner(device);
      await tap(page, `planner-recipe-${saved.id}`);
      await tap(page, 'planner-add-shopping-button');
      const added = await readAlert(page, 'Added to shopping list');
      assert.match(added.text, /Ingredients from 1 recipe added\./);
      await answerAlert(page, 'View list');
      await visible(page, 'shopping-screen');
      await shoppingItemCount(page, 4);
      assert.deepEqual(await shoppingRows(page), [
        'PRODUCE',
        '2 lemons',
        'MEAT & SEAFOOD',
        '2 lb chicken thighs',
        'DAIRY & EGGS',
        '1 cup milk',
        'PANTRY',
        '2 tbsp olive oil',
      ]);
      await device.shot('shopping-by-aisle');
    }));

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
