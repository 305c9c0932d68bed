/*
 * Follows ingredients from saved recipes through the planner to the shopping list, and checks the
 * list on screen and on the server. All tests use one stack, and the list is not tied to a device:
 * what one test leaves there the next one finds, so the later tests clear it before or after their
 * own work. The helpers save dishes with known ingredients and read the list in the order it
 * appears, which lets whole screens be compared as arrays.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  acceptAlert,
  answerAlert,
  apiJson,
  conversion,
  delay,
  deviceUserId,
  onFreshDevice,
  readAlert,
  saveRecipe,
  seeText,
  withStack,
  tap,
  typeInto,
  until,
  visible,
  type Stack,
} from './harness.ts';

/**
 * name holds the full ingredient line with its amount, such as "1 lemon". source_recipe is
 * "custom" for an item typed in by hand.
 */
interface ShoppingItem {
  id: string;
  name: string;
  category?: string | null;
  in_cart: boolean;
  source_recipe: string;
  source_dish?: string;
}

/**
 * The tuple gives method, °F and minutes, so ['Roast', 400, 35] later shows as "Roast", "400°F"
 * and "35 min". Ingredients are separated by line breaks, and each line becomes one item on the
 * list.
 */
async function saveDish(
  stack: Stack,
  userId: string,
  dish: string,
  [method, temperature, minutes]: [string, number, number],
  ingredients: string,
): Promise<string> {
  const record = conversion(dish);
  // Replaces three cooking values and keeps the rest of the sample record's main_cook.
  record.main_cook = {
    ...record.main_cook!,
    cooking_method: method,
    temperature_f: temperature,
    cook_time_minutes: minutes,
  };
  return saveRecipe(stack.server, {
    conversion: record,
    user_id: userId,
    creator_name: 'Maya',
    ingredients,
  });
}

/** Group titles and item names of the shopping screen, top to bottom, as a person reads them. */
async function shoppingRows(page: Page): Promise<string[]> {
  // One selector with a comma returns both kinds of element in page order, so each title comes
  // right before its items. Two separate queries would lose that grouping.
  const texts = await page
    .locator(
      '[data-testid="shopping-screen"] [role="heading"]:not([aria-level="1"]), [data-testid^="shopping-edit-"]',
    )
    .allInnerTexts();
  // Drops the screen's own title in case it gets past the heading-level condition.
  return texts.map((text) => text.trim()).filter((text) => text !== 'Shopping');
}

/** Waits for the text on the given screen (the screens beneath stay in the page, hidden). */
async function seeOn(page: Page, screenId: string, text: string): Promise<void> {
  // Scoped to one screen because the same dish name may also sit in a hidden screen, where first()
  // could pick it and wait in vain.
  await page.getByTestId(screenId).getByText(text, { exact: true }).first().waitFor();
}

async function listOnServer(stack: Stack): Promise<ShoppingItem[]> {
  return apiJson<ShoppingItem[]>(stack.server, '/shopping');
}

const stack = withStack();

describe('meal planner and shopping list', () => {
  it('two saved recipes → Planner → Add all to list → grouped list → cart → share → clear cart → Cook now', () =>
    onFreshDevice(stack, 'planner-to-shopping', async (device) => {
      const { page } = device;
      await device.goto('/');
      await tap(page, 'home-planner-tile');
      await seeText(page, 'No recipes yet — save some first.');
      await device.shot('planner-empty');
      const userId = await deviceUserId(page);
      const chicken = await saveDish(
        stack,
        userId,
        'Lemon Chicken',
        ['Roast', 400, 35],
        '2 lb chicken thighs\n1 lemon\n2 tbsp olive oil',
      );
      const rice = await saveDish(
        stack,
        userId,
        'Garlic Rice',
        ['Bake', 350, 25],
        '1 cup white rice\n2 cloves garlic\n1 cup milk',
      );
      // Someone else's private recipe is not offered.
      await saveDish(stack, 'another-device', 'Secret Stew', ['Roast', 300, 90], '1 onion');
      // Leaves the planner and enters it again, since the recipes were saved through the API while
      // its empty state was showing.
      await tap(page, 'planner-back-button');

      await tap(page, 'home-planner-tile');
      await visible(page, `planner-recipe-${chicken}`);
      await visible(page, `planner-recipe-${rice}`);
      // Read once both own recipes are visible, so the list has loaded and a zero means that the
      // other user's dish was left out.
      assert.equal(await page.getByText('Secret Stew').count(), 0);
      await device.shot('planner');

      await tap(page, `planner-recipe-${rice}`);
      await tap(page, `planner-recipe-${chicken}`);
      await seeText(page, '2 recipes picked');
      await device.shot('planner-picked');
      await tap(page, 'planner-add-shopping-button');
      const added = await readAlert(page, 'Added to shopping list');
      assert.match(added.text, /Ingredients from 2 recipes added\./);
      assert.deepEqual(added.buttons, ['OK', 'View list']);
      await answerAlert(page, 'View list');

      await visible(page, 'shopping-screen');
      await visible(page, 'shopping-group-aisle');
      // Two recipes with three ingredients each make six rows. shoppingRows does not wait, so all
      // of them have to be there first.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="shopping-toggle-"]').length === 6,
      );
      // The server's keyword aisles, in the fixed aisle order; rice's items came first.
      assert.deepEqual(await shoppingRows(page), [
        'PRODUCE',
        '2 cloves garlic',
        '1 lemon',
        'MEAT & SEAFOOD',
        '2 lb chicken thighs',
        'DAIRY & EGGS',
        '1 cup milk',
        'PANTRY',
        '1 cup white rice',
        '2 tbsp olive oil',
      ]);
      await device.shot('shopping-by-aisle');

      await tap(page, 'shopping-group-recipe');
      await seeOn(page, 'shopping-screen', 'Garlic Rice');
      assert.deepEqual(await shoppingRows(page), [
        'GARLIC RICE',
        '1 cup white rice',
        '2 cloves garlic',
        '1 cup milk',
        'LEMON CHICKEN',
        '2 lb chicken thighs',
        '1 lemon',
        '2 tbsp olive oil',
      ]);
      await device.shot('shopping-by-recipe');
      await tap(page, 'shopping-group-aisle');

      const items = await listOnServer(stack);
      // Ids are made by the server, so they are looked up by name; the six names are all
      // different.
      const idOf = (name: string) => items.find((entry) => entry.name === name)!.id;
      await tap(page, `shopping-toggle-${idOf('1 lemon')}`);
      await tap(page, `shopping-toggle-${idOf('1 cup milk')}`);
      await seeText(page, 'IN CART');
      // Waits for both ticks, because the rows are read just once afterwards.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[aria-checked="true"][data-testid^="shopping-toggle-"]')
            .length === 2,
      );
      // The cart sits at the bottom of the list. Milk comes before lemon although lemon was tapped
      // first, so the order is not that of the taps.
      assert.deepEqual((await shoppingRows(page)).slice(-3), ['IN CART', '1 cup milk', '1 lemon']);
      await device.shot('shopping-cart');

      await tap(page, 'shopping-share-button');
      await until(() => device.shares.length === 1, 'the share sheet');
      // Items in the cart are left out of the shared text. Milk was the only dairy item, so that
      // title disappears as well, while PRODUCE stays for the garlic.
      assert.equal(
        device.shares[0].text,
        '🛒 Shopping list\n\n\nPRODUCE\n  • 2 cloves garlic\n\nMEAT & SEAFOOD\n  • 2 lb chicken thighs\n\nPANTRY\n  • 1 cup white rice\n  • 2 tbsp olive oil',
      );

      await tap(page, 'shopping-clear-menu-button');
      await tap(page, 'shopping-clear-cart');
      const confirm = await acceptAlert(page, 'Clear cart only?', 'Clear cart');
      assert.deepEqual(confirm.buttons, ['Cancel', 'Clear cart']);
      await page.getByText('IN CART', { exact: true }).waitFor({ state: 'detached' });
      // Six items less the two in the cart leave four. Sorting the names makes the check
      // independent of the server's order.
      assert.deepEqual((await listOnServer(stack)).map((entry) => entry.name).sort(), [
        '1 cup white rice',
        '2 cloves garlic',
        '2 lb chicken thighs',
        '2 tbsp olive oil',
      ]);
      await device.shot('shopping-cart-cleared');

      // Back on the planner the picks are kept; the cook view shows both dishes in list order.
      await tap(page, 'shopping-back-button');
      await visible(page, 'planner-screen');
      await seeText(page, '2 recipes picked');
      await tap(page, 'planner-cook-button');
      await seeOn(page, 'planner-screen', 'Cook now');
      await seeText(page, "Tonight's plan");
      await seeText(page, '2 dishes • Load each on your Tavro following the steps below.');
      const dishes = page.locator('[data-testid^="planner-dish-"]');
      assert.equal(await dishes.count(), 2);
      // The server lists the newest recipe first.
      assert.match(
        await dishes.nth(0).innerText(),
        /DISH 1[\s\S]*Garlic Rice[\s\S]*350°F[\s\S]*25 min/,
      );
      assert.match(
        await dishes.nth(1).innerText(),
        /DISH 2[\s\S]*2 lb chicken thighs[\s\S]*Lemon Chicken[\s\S]*Roast[\s\S]*400°F[\s\S]*35 min/,
      );
      await device.shot('cook-now');
      await tap(page, 'planner-back-button');
      // Back from the cook view must return to the picking view of the same screen, not leave the
      // planner.
      await seeOn(page, 'planner-screen', 'Meal Planner');
    }));

  it('two devices on one server see the same list', async () => {
    // The first test leaves four items on the server, and "Empty list" below would not appear with
    // them still there.
    for (const item of await listOnServer(stack)) {
      await apiJson(stack.server, `/shopping/${item.id}`, { method: 'DELETE' });
    }
    // Opened outside onFreshDevice so that both phones are in use together; the finally block
    // closes it even if a step fails.
    const second = await stack.newDevice('shopping-second-device');
    try {
      await onFreshDevice(stack, 'shopping-first-device', async (device) => {
        const { page } = device;
        await device.goto('/');
        await tap(page, 'home-shopping-tile');
        await seeText(page, 'Empty list');
        await typeInto(page, 'shopping-add-input', '  oat milk ');
        await page.getByTestId('shopping-add-input').press('Enter');
        await seeText(page, 'oat milk');
        const [oatMilk] = await listOnServer(stack);
        // The spaces typed around the name must be gone in the stored item. It is the sole item,
        // as the list was emptied above.
        assert.equal(oatMilk.name, 'oat milk');
        assert.equal(oatMilk.source_recipe, 'custom');

        await second.goto('/');
        await tap(second.page, 'home-shopping-tile');
        await seeText(second.page, 'oat milk');
        await tap(second.page, `shopping-toggle-${oatMilk.id}`);
        await seeText(second.page, 'IN CART');
        await second.shot('second-device-cart');

        // The first phone sees the change at its next visit to the list.
        await tap(page, 'shopping-back-button');
        await tap(page, 'home-shopping-tile');
        await seeText(page, 'IN CART');
        await device.shot('first-device-sees-cart');
      });
    } finally {
      await second.close();
    }
  });

  it('a long shopping list draws only the rows near the screen', async () => {
    const names = Array.from({ length: 150 }, (_, n) => `item number ${n}`);
    // All items share one category, so the 150 rows form a single long group.
    await apiJson(stack.server, '/shopping', {
      method: 'POST',
      body: { items: names.map((name) => ({ name, category: 'Other' })) },
    });
    try {
      await onFreshDevice(stack, 'shopping-long-list', async (device) => {
        const { page } = device;
        await device.goto('/');
        await tap(page, 'home-shopping-tile');
        await seeText(page, 'item number 0');
        // Gives the list a second to settle, so the count is not taken halfway through drawing.
        await delay(1000);
        const drawn = await page.locator('[data-testid^="shopping-toggle-"]').count();
        // Passes for 6 to 59 rows: drawing all 150 fails, and so does a nearly blank screen.
        assert.ok(drawn > 5 && drawn < 60, `${drawn} of 150 rows drawn`);
        await device.shot('long-list');
      });
    } finally {
      // Runs even when the test fails, so the long list does not stay behind on the server that
      // the tests share.
      await apiJson(stack.server, '/shopping?only_checked=false', { method: 'DELETE' });
    }
  });
});
