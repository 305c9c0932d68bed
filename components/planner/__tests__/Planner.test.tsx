/*
 * Exercises the planner through a rendered router and a fake backend, from picking and cooking to
 * the shopping list and its alerts. `serve` installs handlers over two module variables,
 * `openPlanner` then mounts the screen and waits for its first load, and the tests press buttons
 * by test id. Results are checked on the screen, in the requests the backend recorded and in the
 * arguments of a mocked `Alert.alert`. The order matters: a test calls `serve` before opening the
 * planner, and replaces a handler only after `serve` has installed the usual one.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen, within } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { recipe as listedRecipe } from '@/components/library/__fixtures__/recipes';
import { Planner } from '@/components/planner/Planner';
import { getDeviceUserId } from '@/services/identity';
import type { Recipe, ShoppingItem } from '@/services/types';
import { withFakeBackend, type FakeRequest } from '@/test-utils/fakeBackend';
import { press, TestProviders } from '@/test-utils/render';
import { eventually } from '@/test-utils/router';

/**
 * The tests count requests exactly, for example one POST or two GETs, so they depend on the record
 * holding nothing from an earlier test.
 */
const backend = withFakeBackend();
// The limit is in milliseconds, 20 seconds for each test; requests and the waits between them pass
// in real time here.
jest.setTimeout(20_000);

/** A listed recipe with main-oven settings for the cook view. */
function recipe(id: string, ingredients?: string): Recipe {
  return listedRecipe(id, {
    ingredients,
    conversion: {
      use_main_cook: true,
      main_cook: {
        cooking_method: 'Roast',
        cooking_surface: 'Pan',
        tray_position: 'Lower Tray',
        temperature_f: 400,
        cook_time_minutes: 20,
      },
    },
  });
}

/**
 * `source_recipe` ties a row to its recipe and is what marks the recipe as being on the list. A
 * value that is no recipe's id, such as 'custom', stands for a typed item.
 */
function fromRecipe(id: string, source_recipe: string): ShoppingItem {
  return { id, name: `item ${id}`, in_cart: false, checked: false, source_recipe };
}

/**
 * The backend handlers read these two variables when a request arrives, so a test can assign a new
 * array in the middle and the next request is answered with it.
 */
let recipes: Recipe[] = [];
let shopping: ShoppingItem[] = [];

/** One new item per ingredient line of each recipe, as the server adds them. */
function itemsOf(ids: string[]): ShoppingItem[] {
  // An unknown id or a recipe without ingredients gives no items. Blank lines are dropped before
  // numbering: with one row already in `shopping`, "eggs\n\nmilk" of recipe A becomes A-1 and A-2.
  // The recipe id in front keeps the items of two recipes added together apart.
  return ids.flatMap((id) => {
    const lines = (recipes.find((listed) => listed.id === id)?.ingredients ?? '').split('\n');
    return lines
      .filter((line) => line.trim() !== '')
      .map((line, index) => ({
        ...fromRecipe(`${id}-${shopping.length + index}`, id),
        name: line,
      }));
  });
}

/** Serves the recipes and a shopping list that the planner's calls change, as the server does. */
function serve(listed: Recipe[], items: ShoppingItem[]) {
  recipes = listed;
  shopping = items;
  backend.on('GET /api/recipes', () => ({ body: recipes }));
  backend.on('GET /api/shopping', () => ({ body: shopping }));
  backend.on('POST /api/shopping', (request: FakeRequest) => {
    // Worked out before `shopping` is replaced, because `itemsOf` numbers the new rows from its
    // present length.
    const added = itemsOf((request.body as { recipe_ids: string[] }).recipe_ids);
    shopping = [...shopping, ...added];
    return { body: added };
  });
  backend.on('DELETE /api/shopping', (request: FakeRequest) => {
    // Drops every row of that recipe, whether ticked or not, and keeps the rows of other recipes
    // and typed ones.
    shopping = shopping.filter((row) => row.source_recipe !== request.query.source_recipe);
    return { body: { ok: true } };
  });
}

let alertSpy: jest.SpyInstance;
/**
 * The arguments of the latest alert, in the order title, message, buttons, or `undefined` when
 * none was shown.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1);

beforeEach(() => {
  // The mock shows nothing and presses nothing. A test that wants a button's effect takes it from
  // the recorded arguments and calls its `onPress`.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => alertSpy.mockRestore());

async function openPlanner() {
  // The router starts on the home stub and the planner is pushed on top, so it has a screen
  // beneath it as in the app. The list and recipe routes are stubs, enough to check where a button
  // leads.
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Home</Text>,
      planner: Planner,
      shopping: () => <Text>Shopping stub</Text>,
      'recipe/[id]': () => <Text>Recipe stub</Text>,
    },
    { initialUrl: '/', wrapper: TestProviders },
  );
  // The screen talks real HTTP, which needs real time to pass.
  jest.useRealTimers();
  await act(async () => {
    router.push('/planner');
  });
  await loaded();
  return view;
}

/**
 * A spinner that is gone says only that no load is being shown. Tests that expect changed content
 * also wait for that content.
 */
async function loaded() {
  await eventually(() => expect(screen.queryByTestId('planner-loading')).not.toBeOnTheScreen());
}

/**
 * The pattern matches both "Add to list" and "Remove from list". While the button is busy its text
 * is replaced by a spinner and this gives `undefined`, so a wait on either label lasts until the
 * change is done.
 */
const cartButtonText = (id: string) =>
  within(screen.getByTestId(`planner-cart-toggle-${id}`)).queryByText(/list$/)?.props.children;

describe('loading and picking', () => {
  it("asks for the scope all with the device's user id, and shows the empty text without a footer", async () => {
    serve([], []);
    await openPlanner();
    const [listed] = backend.requestsTo('GET /api/recipes');
    // `toEqual` compares the whole query, so a parameter added to the request fails here too.
    expect(listed.query).toEqual({
      scope: 'all',
      user_id: await getDeviceUserId(),
      pictures: 'address',
    });
    expect(screen.getByText('No recipes yet — save some first.')).toBeTruthy();
    expect(screen.queryByTestId('planner-footer')).toBeNull();
    expect(screen.queryByTestId('planner-cart-badge')).toBeNull();
  });

  // The rows cover no badge at zero, the plain number, and the shortened form for a hundred items.
  it.each([
    [0, null],
    [1, '1'],
    [100, '99+'],
  ])('a shopping list of %d items shows the badge %j', async (count, badge) => {
    serve(
      [recipe('A')],
      Array.from({ length: count }, (_, n) => fromRecipe(`s${n}`, 'custom')),
    );
    await openPlanner();
    const shown = screen.queryByTestId('planner-cart-badge');
    // An absent badge is turned into null, so the zero case can be compared in the same way as the
    // others.
    expect(shown ? within(shown).getByText(/\d/).props.children : null).toBe(badge);
    // Typed items put no recipe on the list.
    expect(cartButtonText('A')).toBe('Add to list');
  });

  it('cooks the picks in list order; a pick gone from the list counts but shows no card', async () => {
    serve([recipe('A', '2 eggs\n1 cup milk'), recipe('B'), recipe('C')], []);
    await openPlanner();
    // B is picked before A on purpose: the cards are expected as A, B, which tells list order from
    // pick order.
    await press('planner-recipe-B');
    await press('planner-recipe-A');
    expect(screen.getByText('2 recipes picked')).toBeTruthy();

    await press('planner-cook-button');
    expect(screen.getByText('Cook now')).toBeTruthy();
    expect(
      screen.getByText('2 dishes • Load each on your Tavro following the steps below.'),
    ).toBeTruthy();
    const cards = screen.getAllByTestId(/^planner-dish-/);
    expect(cards.map((card) => card.props.testID)).toEqual(['planner-dish-A', 'planner-dish-B']);
    expect(within(cards[0]).getByText('DISH 1')).toBeTruthy();
    expect(within(cards[0]).getByText('2 eggs\n1 cup milk')).toBeTruthy();
    // B was made without ingredients, so its card has no ingredients section, though its settings
    // are still drawn.
    expect(within(cards[1]).queryByText('Ingredients')).toBeNull();
    expect(within(cards[1]).getByText('Dish B')).toBeTruthy();

    // The header's back returns to picking, picks kept.
    await press('planner-back-button');
    expect(screen.getByText('Meal Planner')).toBeTruthy();
    expect(screen.getByText('2 recipes picked')).toBeTruthy();

    // After a visit elsewhere B and A are gone from the list: still picked, no longer cooked.
    recipes = [recipe('C')];
    // Leaving and coming back makes the planner read the recipes again, this time from the array
    // assigned just above.
    await act(async () => router.push('/recipe/C'));
    await act(async () => router.back());
    await loaded();
    // The old list may still be showing when `loaded` returns, so the test waits for A's card
    // itself to disappear.
    await eventually(() => expect(screen.queryByTestId('planner-recipe-A')).not.toBeOnTheScreen());
    expect(screen.getByText('2 recipes picked')).toBeTruthy();
    await press('planner-cook-button');
    // The two counts differ here: the footer counts the picked ids, which are still two, while the
    // cook view counts the picked recipes that are in the list, which are none.
    expect(
      screen.getByText('0 dishes • Load each on your Tavro following the steps below.'),
    ).toBeTruthy();
    expect(screen.queryAllByTestId(/^planner-dish-/)).toEqual([]);
  });
});

describe('the shopping list', () => {
  it('removes a recipe on the list by its id alone, then reads the list again', async () => {
    // Recipe A has two rows, one of them ticked. A single DELETE has to clear both, so the button
    // can turn back to "Add to list".
    serve(
      [recipe('A', 'eggs')],
      [fromRecipe('1', 'A'), { ...fromRecipe('2', 'A'), in_cart: true, checked: true }],
    );
    await openPlanner();
    expect(cartButtonText('A')).toBe('Remove from list');

    await press('planner-cart-toggle-A');
    await eventually(() => expect(cartButtonText('A')).toBe('Add to list'));
    // An exact comparison again: the query carries the recipe id and nothing else, no user id and
    // no row ids.
    expect(backend.requestsTo('DELETE /api/shopping').map((request) => request.query)).toEqual([
      { source_recipe: 'A' },
    ]);
    // One read when the screen opened and one after the removal.
    expect(backend.requestsTo('GET /api/shopping')).toHaveLength(2);
  });

  // A missing text, an empty one and one of blanks and line breaks all count as having no
  // ingredients.
  it.each([undefined, '', '  \n '])(
    'a recipe whose ingredients are %j says "No ingredients yet" and sends nothing',
    async (ingredients) => {
      serve([recipe('A', ingredients)], []);
      await openPlanner();
      await press('planner-cart-toggle-A');
      // Checked without waiting, since no answer from the server has to come before this alert.
      expect(lastAlert()?.slice(0, 2)).toEqual([
        'No ingredients yet',
        "This recipe doesn't have an ingredient list saved. Add ingredients on the recipe page first.",
      ]);
      expect(lastAlert()?.[2].map((button: { text: string }) => button.text)).toEqual([
        'OK',
        'Open recipe',
      ]);
      expect(backend.requestsTo('POST /api/shopping')).toEqual([]);
      // The button must be free again after the refusal, not left busy.
      expect(screen.getByTestId('planner-cart-toggle-A').props.accessibilityState?.disabled).toBe(
        false,
      );
    },
  );

  it('takes a summary answer that states the count as well as a list of the new items', async () => {
    serve([recipe('A', 'eggs'), recipe('B', 'milk')], []);
    // Takes the place of the handler from `serve`. It answers with an object holding a count
    // instead of an array of rows, and still adds one row per recipe so that the next read shows
    // them.
    backend.on('POST /api/shopping', (request: FakeRequest) => {
      const ids = (request.body as { recipe_ids: string[] }).recipe_ids;
      shopping = [...shopping, ...ids.map((id) => fromRecipe(`${id}-1`, id))];
      return { body: { ok: true, added: ids.length } };
    });
    await openPlanner();
    await press('planner-cart-toggle-A');
    await eventually(() => expect(cartButtonText('A')).toBe('Remove from list'));
    // Adding from a single card is silent when it succeeds: the changed label is the only sign.
    expect(alertSpy).not.toHaveBeenCalled();

    await press('planner-recipe-B');
    await press('planner-add-shopping-button');
    await eventually(() => expect(lastAlert()?.[0]).toBe('Added to shopping list'));
    expect(lastAlert()?.[1]).toBe('Ingredients from 1 recipe added.');
  });

  it('says why a cart change failed', async () => {
    serve([recipe('A', 'eggs')], []);
    // The `detail` of the error body is expected word for word as the message of the alert.
    backend.on('POST /api/shopping', { status: 404, body: { detail: 'Recipe not found: A' } });
    await openPlanner();
    await press('planner-cart-toggle-A');
    await eventually(() =>
      expect(lastAlert()?.slice(0, 2)).toEqual(["Couldn't update list", 'Recipe not found: A']),
    );
  });

  it('adds all picks not yet on the list, in pick order, and offers the list', async () => {
    serve(
      [recipe('A', 'eggs'), recipe('B', 'milk'), recipe('C', 'rice'), recipe('D', 'salt')],
      [fromRecipe('1', 'B')],
    );
    const view = await openPlanner();
    // The picks are C, B, A and B is on the list already, so the request must hold C and A in that
    // order; list order would give A, C. D is never picked and must not be sent.
    await press('planner-recipe-C');
    await press('planner-recipe-B');
    await press('planner-recipe-A');
    await press('planner-add-shopping-button');
    await eventually(() => expect(lastAlert()?.[0]).toBe('Added to shopping list'));

    expect(backend.requestsTo('POST /api/shopping').map((request) => request.body)).toEqual([
      { recipe_ids: ['C', 'A'], user_id: await getDeviceUserId() },
    ]);
    // Kept now, because the second press below shows another alert and `lastAlert` would then
    // return that one.
    const [, message, buttons] = lastAlert()!;
    expect(message).toBe('Ingredients from 2 recipes added.');
    expect(buttons.map((button: { text: string }) => button.text)).toEqual(['OK', 'View list']);
    expect(cartButtonText('A')).toBe('Remove from list');

    // All three picks are on the list by now, so this press ends in an alert and the number of
    // POST requests stays at one.
    await press('planner-add-shopping-button');
    expect(lastAlert()?.slice(0, 2)).toEqual([
      'Already in your list',
      'All picked recipes are already on the shopping list.',
    ]);
    expect(backend.requestsTo('POST /api/shopping')).toHaveLength(1);

    // Runs "View list" from the first alert, through the buttons saved above.
    await act(async () => buttons[1].onPress());
    expect(view.getPathname()).toBe('/shopping');
  });
});

describe('what "Add all to list" says', () => {
  const named = (id: string, dish_name: string, ingredients?: string) =>
    listedRecipe(id, { ingredients, conversion: { dish_name } });
  // The two recipes lack ingredients in different ways, blanks here and no text at all in `soup`,
  // and the messages must treat them alike.
  const tofu = () => named('T', 'Tofu bowl', '  ');
  const soup = () => named('S', 'Lentil soup');

  // The columns are the case name, the recipes to list and pick, the ids expected in the request
  // or null when none may be sent, and the title and message of the alert. The wording follows the
  // number of recipes left out: "has" for one, "have" for two.
  it.each<[string, () => Recipe[], string[] | null, string, string]>([
    [
      'all with ingredients',
      () => [recipe('A', 'eggs\nmilk'), recipe('B', '- rice')],
      ['A', 'B'],
      'Added to shopping list',
      'Ingredients from 2 recipes added.',
    ],
    [
      'some with ingredients',
      () => [recipe('A', 'eggs'), tofu()],
      ['A'],
      'Added to shopping list',
      'Ingredients from 1 recipe added. Tofu bowl has no ingredient list yet.',
    ],
    [
      'none with ingredients',
      () => [tofu(), soup()],
      null,
      'No ingredients yet',
      'Tofu bowl and Lentil soup have no ingredient list yet.',
    ],
  ])('%s', async (_name, listed, sent, title, message) => {
    // Built once per case, so the recipes served and the ones picked are the same objects.
    const picks = listed();
    serve(picks, []);
    await openPlanner();
    // Pressed one after another in list order, which is also the order the expected ids are
    // written in.
    for (const picked of picks) await press(`planner-recipe-${picked.id}`);
    await press('planner-add-shopping-button');
    await eventually(() => expect(lastAlert()?.slice(0, 2)).toEqual([title, message]));
    const bodies = backend.requestsTo('POST /api/shopping').map((request) => request.body);
    expect(bodies).toEqual(sent ? [{ recipe_ids: sent, user_id: await getDeviceUserId() }] : []);
  });

  // With one recipe left out there is a single page to open, so the alert carries an "Open recipe"
  // button that leads to it.
  it('offers to open the one recipe left out when nothing can be added', async () => {
    serve([soup()], []);
    const view = await openPlanner();
    await press('planner-recipe-S');
    await press('planner-add-shopping-button');
    const [title, message, buttons] = lastAlert()!;
    expect([title, message]).toEqual([
      'No ingredients yet',
      'Lentil soup has no ingredient list yet.',
    ]);
    expect(buttons.map((button: { text: string }) => button.text)).toEqual(['OK', 'Open recipe']);
    await act(async () => buttons[1].onPress());
    expect(view.getPathname()).toBe('/recipe/S');
  });

  // The server answers with fewer rows than the recipe has ingredient lines, and the message must
  // state both numbers.
  it.each<[string, unknown, string]>([
    [
      'fewer items than lines',
      [{ id: 'x', name: 'eggs' }],
      'Only 1 of 3 ingredients reached your list.',
    ],
    ['no items at all', [], 'None of 3 ingredients reached your list.'],
  ])('says so when the server adds %s', async (_name, answer, message) => {
    // The text has four lines, one of them blank, so three ingredients are expected: one returned
    // row gives "Only 1 of 3", an empty answer "None of 3".
    serve([recipe('A', 'eggs\nmilk\n\nflour')], []);
    backend.on('POST /api/shopping', { body: answer });
    await openPlanner();
    await press('planner-recipe-A');
    await press('planner-add-shopping-button');
    await eventually(() =>
      expect(lastAlert()?.slice(0, 2)).toEqual(['Not everything was added', message]),
    );
  });
});

describe('a recipe without ingredients', () => {
  it('"Open recipe" pushes its detail, where the editor is', async () => {
    serve([recipe('A')], []);
    const view = await openPlanner();
    await press('planner-cart-toggle-A');
    const buttons = lastAlert()![2];
    // Index 1 is "Open recipe", after "OK".
    await act(async () => buttons[1].onPress());
    expect(view.getPathname()).toBe('/recipe/A');
    expect(screen.getByText('Recipe stub')).toBeTruthy();
  });

  it('the cart button sends the device user id with the recipe', async () => {
    serve([recipe('A', 'eggs')], []);
    await openPlanner();
    await press('planner-cart-toggle-A');
    await eventually(() => expect(cartButtonText('A')).toBe('Remove from list'));
    // The body has the same form as the one sent for all picks, with a single id in the array.
    expect(backend.requestsTo('POST /api/shopping').map((request) => request.body)).toEqual([
      { recipe_ids: ['A'], user_id: await getDeviceUserId() },
    ]);
  });
});
