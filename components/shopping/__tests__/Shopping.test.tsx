import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Share, Text } from 'react-native';

import { Shopping } from '@/components/shopping/Shopping';
import { storage } from '@/platform/storage';
import type { ShoppingItem } from '@/services/types';
import { withFakeBackend, type FakeRequest } from '@/test-utils/fakeBackend';
import { press, TestProviders } from '@/test-utils/render';
import { eventually } from '@/test-utils/router';

const backend = withFakeBackend();

jest.setTimeout(20_000);

function item(id: string, name: string, fields: Partial<ShoppingItem> = {}): ShoppingItem {
  return {
    id,
    name,
    category: 'Other',
    in_cart: false,
    checked: false,
    source_recipe: 'custom',
    ...fields,
  };
}

/** The server's list; GET answers it and PATCH changes it, as the reference server does. */
let held: ShoppingItem[] = [];

function serve(items: ShoppingItem[]) {
  held = items;
  backend.on('GET /api/shopping', () => ({ body: held }));
  for (const { id } of items) {
    backend.on(`PATCH /api/shopping/${id}`, (request: FakeRequest) => {
      held = held.map((row) =>
        row.id === id ? { ...row, ...(request.body as Partial<ShoppingItem>) } : row,
      );
      return { body: held.find((row) => row.id === id) };
    });
  }
}

let alertSpy: jest.SpyInstance;
const lastAlert = () => alertSpy.mock.calls.at(-1);

beforeEach(async () => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await storage.removeItem('tavro.ai.enabled');
});

afterEach(() => alertSpy.mockRestore());

async function openShopping() {
  renderRouter(
    { index: () => <Text>Home</Text>, shopping: Shopping },
    { initialUrl: '/', wrapper: TestProviders },
  );
  // The screen talks real HTTP, which needs real time to pass.
  jest.useRealTimers();
  await act(async () => {
    router.push('/shopping');
  });
  await settled();
}

async function settled() {
  await eventually(() => expect(screen.queryByTestId('shopping-loading')).not.toBeOnTheScreen());
}

/** Group titles and item names, top to bottom, as the list draws them. */
function drawn(): string[] {
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (node.props.role === 'heading' || /^shopping-edit-\w+$/.test(node.props.testID ?? '')),
  )
    .map((node) =>
      node.props.role === 'heading'
        ? String(node.props.children)
        : String(node.props.accessibilityLabel ?? node.props['aria-label']).replace(/^Edit /, ''),
    )
    .filter((text) => text !== 'Shopping');
}

const sent = (route: string) => backend.requestsTo(route).map((request) => request.body);

describe('the list', () => {
  it('groups by aisle and by recipe, with the cart last and ungrouped', async () => {
    serve([
      item('1', 'milk', { category: 'Dairy & Eggs', source_recipe: 'r1', source_dish: 'Pancakes' }),
      item('2', 'chips', { category: 'Snacks' }),
      item('3', 'onion', { category: 'Produce', source_recipe: 'r2', source_dish: 'Chili' }),
      item('4', 'foil', { category: '', source_recipe: 'r9' }),
      item('5', 'flour', {
        category: 'Pantry',
        in_cart: true,
        checked: true,
        source_recipe: 'r1',
        source_dish: 'Pancakes',
      }),
    ]);
    await openShopping();
    // "Other" holds the item without an aisle; "Snacks" follows it.
    expect(drawn()).toEqual([
      'Produce',
      'onion',
      'Dairy & Eggs',
      'milk',
      'Other',
      'foil',
      'Snacks',
      'chips',
      'IN CART',
      'flour',
    ]);

    await press('shopping-group-recipe');
    expect(drawn()).toEqual([
      'Chili',
      'onion',
      'Custom items',
      'chips',
      'Other',
      'foil',
      'Pancakes',
      'milk',
      'IN CART',
      'flour',
    ]);
  });

  it('shows the empty state for an empty list, and only the cart once everything is bought', async () => {
    serve([]);
    await openShopping();
    expect(screen.getByText('Empty list')).toBeTruthy();
    expect(screen.getByText('Add items below, or use Meal Planner → Add to list.')).toBeTruthy();
    await press('shopping-share-button');
    expect(lastAlert()?.slice(0, 2)).toEqual(['Nothing to share', 'Your shopping list is empty.']);

    serve([item('1', 'milk', { in_cart: true, checked: true })]);
    await act(async () => router.back());
    await act(async () => router.push('/shopping'));
    await eventually(() => expect(drawn()).toEqual(['IN CART', 'milk']));
    await press('shopping-share-button');
    expect(lastAlert()?.[0]).toBe('Nothing to share');
  });

  it('shares the items to buy as text, the cart left out', async () => {
    const shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    serve([
      item('1', 'milk', { category: 'Dairy & Eggs' }),
      item('2', '2 onions', { category: 'Produce' }),
      item('3', 'eggs', { category: 'Dairy & Eggs' }),
      item('4', 'bread', { category: 'Bakery', in_cart: true, checked: true }),
    ]);
    await openShopping();
    await press('shopping-share-button');
    expect(shareSpy).toHaveBeenCalledWith({
      message: '🛒 Shopping list\n\n\nPRODUCE\n  • 2 onions\n\nDAIRY & EGGS\n  • milk\n  • eggs',
    });

    shareSpy.mockRejectedValueOnce(new Error('No share sheet'));
    await press('shopping-share-button');
    expect(lastAlert()?.slice(0, 2)).toEqual(["Couldn't share", 'No share sheet']);
    shareSpy.mockRestore();
  });
});

describe('the cart and deleting', () => {
  it('moves an item into the cart and back to its old place, sending in_cart and checked together', async () => {
    serve([
      item('1', 'milk', { category: 'Dairy & Eggs' }),
      item('2', 'eggs', { category: 'Dairy & Eggs' }),
      item('3', 'cream', { category: 'Dairy & Eggs' }),
    ]);
    await openShopping();

    await press('shopping-toggle-2');
    await eventually(() =>
      expect(drawn()).toEqual(['Dairy & Eggs', 'milk', 'cream', 'IN CART', 'eggs']),
    );
    await press('shopping-toggle-2');
    await eventually(() => expect(drawn()).toEqual(['Dairy & Eggs', 'milk', 'eggs', 'cream']));
    expect(sent('PATCH /api/shopping/2')).toEqual([
      { in_cart: true, checked: true },
      { in_cart: false, checked: false },
    ]);

    // A refused move changes nothing and says nothing.
    backend.on('PATCH /api/shopping/1', { status: 500, body: { detail: 'Down' } });
    await press('shopping-toggle-1');
    await eventually(() => expect(backend.requestsTo('PATCH /api/shopping/1')).toHaveLength(1));
    expect(drawn()).toEqual(['Dairy & Eggs', 'milk', 'eggs', 'cream']);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['accepted', 200, ['Produce', 'a', 'c']],
    ['refused', 500, ['Produce', 'a', 'b', 'c']],
  ])('a delete the server %s', async (_case, status, after) => {
    serve([
      item('a', 'a', { category: 'Produce' }),
      item('b', 'b', { category: 'Produce' }),
      item('c', 'c', { category: 'Produce' }),
    ]);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    backend.on('DELETE /api/shopping/b', async () => {
      await gate;
      return { status, body: status === 200 ? { ok: true } : { detail: 'Nope' } };
    });
    await openShopping();

    await press('shopping-delete-b');
    expect(drawn()).toEqual(['Produce', 'a', 'c']);
    await act(async () => release());
    await eventually(() => expect(drawn()).toEqual(after));
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('adding and editing', () => {
  it('adds a typed item at the end; blank text sends nothing; a refusal keeps the text', async () => {
    serve([item('1', 'milk')]);
    backend.on('POST /api/shopping', (request: FakeRequest) => {
      const [typed] = (request.body as { items: { name: string }[] }).items;
      return { body: [item('9', typed.name)] };
    });
    await openShopping();

    fireEvent.changeText(screen.getByTestId('shopping-add-input'), '   ');
    await press('shopping-add-button');
    expect(backend.requestsTo('POST /api/shopping')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('shopping-add-input'), '  oat milk ');
    await act(async () => {
      fireEvent(screen.getByTestId('shopping-add-input'), 'submitEditing');
    });
    await eventually(() => expect(drawn()).toEqual(['Other', 'milk', 'oat milk']));
    expect(sent('POST /api/shopping')).toEqual([
      { items: [{ name: 'oat milk', source_recipe: 'custom' }], request_id: expect.any(String) },
    ]);
    expect(screen.getByTestId('shopping-add-input').props.value).toBe('');

    backend.on('POST /api/shopping', { status: 500, body: { detail: 'Disk full' } });
    fireEvent.changeText(screen.getByTestId('shopping-add-input'), 'jam');
    await press('shopping-add-button');
    await eventually(() => expect(lastAlert()?.slice(0, 2)).toEqual(["Couldn't add", 'Disk full']));
    expect(screen.getByTestId('shopping-add-input').props.value).toBe('jam');
  });

  it('edits the name and aisle; a blank name is refused with the editor left open', async () => {
    serve([
      item('1', 'onion', { category: null }),
      item('2', 'milk', { category: 'Dairy & Eggs' }),
    ]);
    await openShopping();

    await press('shopping-edit-1');
    expect(screen.getByTestId('shopping-edit-name-input').props.value).toBe('onion');
    const isChosen = (aisle: string) =>
      screen.getByTestId(`shopping-edit-category-${aisle}`).props.accessibilityState?.checked;
    expect(isChosen('Other')).toBe(true);

    fireEvent.changeText(screen.getByTestId('shopping-edit-name-input'), '   ');
    await press('shopping-edit-save');
    expect(lastAlert()?.[0]).toBe('Name required');
    expect(lastAlert()?.[1]).toBeUndefined();
    expect(screen.getByTestId('shopping-edit-name-input')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('shopping-edit-name-input'), ' 2 red onions ');
    await press('shopping-edit-category-Produce');
    expect(isChosen('Produce')).toBe(true);
    await press('shopping-edit-save');
    await eventually(() =>
      expect(screen.queryByTestId('shopping-edit-name-input')).not.toBeOnTheScreen(),
    );
    expect(sent('PATCH /api/shopping/1')).toEqual([{ name: '2 red onions', category: 'Produce' }]);
    expect(drawn()).toEqual(['Produce', '2 red onions', 'Dairy & Eggs', 'milk']);
  });
});

describe('clearing and sorting', () => {
  it('clears the cart after the confirmation, loading again without the full-screen spinner', async () => {
    serve([item('1', 'milk'), item('2', 'eggs', { in_cart: true, checked: true })]);
    backend.on('DELETE /api/shopping', () => {
      held = held.filter((row) => !row.checked);
      return { body: { ok: true } };
    });
    await openShopping();

    await press('shopping-clear-menu-button');
    await press('shopping-clear-cart');
    expect(screen.queryByTestId('shopping-clear-cart')).toBeNull();
    await eventually(() => expect(lastAlert()?.[0]).toBe('Clear cart only?'));
    const [, message, buttons] = lastAlert()!;
    expect(message).toBe("Removes items you've moved into the cart.");
    expect(
      buttons.map((button: { text: string; style?: string }) => [button.text, button.style]),
    ).toEqual([
      ['Cancel', 'cancel'],
      ['Clear cart', 'destructive'],
    ]);

    backend.on('GET /api/shopping', () => ({ body: held, delayMs: 100 }));
    await act(async () => buttons[1].onPress());
    await eventually(() => expect(backend.requestsTo('GET /api/shopping')).toHaveLength(2));
    expect(screen.queryByTestId('shopping-loading')).toBeNull();
    expect(backend.requestsTo('DELETE /api/shopping')[0].query).toEqual({ only_checked: 'true' });
    await eventually(() => expect(drawn()).toEqual(['Other', 'milk']));
  });

  it.each([
    ['off', null, 0, ['Other', 'onion']],
    ['on', 'true', 1, ['Produce', 'onion']],
  ])(
    'with the AI switch %s, an item without an aisle is sorted by the server only while it is on',
    async (_case, stored, sorts, after) => {
      if (stored) await storage.setItem('tavro.ai.enabled', stored);
      serve([item('1', 'onion', { category: null })]);
      backend.on('POST /api/shopping/recategorize', () => {
        held = held.map((row) => ({ ...row, category: 'Produce' }));
        return { body: { ok: true } };
      });
      await openShopping();
      await eventually(() => expect(drawn()).toEqual(after));
      expect(backend.requestsTo('POST /api/shopping/recategorize')).toHaveLength(sorts);
    },
  );
});
