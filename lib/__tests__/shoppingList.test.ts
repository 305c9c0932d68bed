import {
  buildShoppingShareText,
  cartItems,
  groupShoppingItems,
  lacksAisle,
  type GroupingMode,
} from '@/lib/shoppingList';
import type { ShoppingItem } from '@/services/types';

let nextId = 0;
function item(name: string, fields: Partial<ShoppingItem> = {}): ShoppingItem {
  nextId += 1;
  return {
    id: `i${nextId}`,
    name,
    in_cart: false,
    checked: false,
    source_recipe: 'custom',
    ...fields,
  };
}

/** Each group as "TITLE: name, name". */
function shape(items: ShoppingItem[], mode: GroupingMode): string[] {
  return groupShoppingItems(items, mode).map(
    (group) => `${group.title}: ${group.items.map((entry) => entry.name).join(', ')}`,
  );
}

describe('the cart', () => {
  const list = [
    item('a', { in_cart: true, category: 'Produce' }),
    item('b', { category: 'Produce' }),
    item('c', { in_cart: undefined as unknown as boolean, category: 'Produce' }),
    item('d', { in_cart: true }),
  ];

  it('cart items keep list order and are never grouped; a missing in_cart counts as to buy', () => {
    expect(cartItems(list).map((entry) => entry.name)).toEqual(['a', 'd']);
    expect(shape(list, 'aisle')).toEqual(['Produce: b, c']);
    expect(shape(list, 'recipe')).toEqual(['Custom items: b, c']);
  });

  it('cart items are never shared', () => {
    expect(buildShoppingShareText(list)).toBe('🛒 Shopping list\n\n\nPRODUCE\n  • b\n  • c');
  });
});

describe('lacksAisle', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  ', true],
    ['Produce', false],
    ['Snacks', false],
  ])('category %j: %s', (category, lacks) => {
    expect(lacksAisle(item('x', { category }))).toBe(lacks);
  });
});

describe('groupShoppingItems by aisle', () => {
  it.each<[string, ShoppingItem[], string[]]>([
    ['empty list', [], []],
    [
      'known aisles in their fixed order, items in list order',
      [
        item('milk', { category: 'Dairy & Eggs' }),
        item('onion', { category: 'Produce' }),
        item('eggs', { category: 'Dairy & Eggs' }),
        item('ice', { category: 'Frozen' }),
      ],
      ['Produce: onion', 'Dairy & Eggs: milk, eggs', 'Frozen: ice'],
    ],
    [
      'no category counts as Other; unknown categories follow Other by first appearance',
      [
        item('chips', { category: 'Snacks' }),
        item('foil', { category: null }),
        item('candles', { category: 'Household' }),
        item('pretzels', { category: 'Snacks' }),
        item('soap', { category: '' }),
        item('bread', { category: 'Bakery' }),
        item('twine'),
      ],
      [
        'Bakery: bread',
        'Other: foil, soap, twine',
        'Snacks: chips, pretzels',
        'Household: candles',
      ],
    ],
  ])('%s', (_case, items, groups) => {
    expect(shape(items, 'aisle')).toEqual(groups);
  });
});

describe('groupShoppingItems by recipe', () => {
  it.each<[string, ShoppingItem[], string[]]>([
    [
      'dish names, "Custom items" and "Other" sorted together',
      [
        item('rice', { source_recipe: 'r2', source_dish: 'Zesty Bowl' }),
        item('milk'),
        item('salt', { source_recipe: 'r9' }),
        item('thighs', { source_recipe: 'r1', source_dish: 'Apple Chicken' }),
        item('lime', { source_recipe: 'r2', source_dish: 'Zesty Bowl' }),
        item('pepper', { source_recipe: 'r9', source_dish: '' }),
      ],
      [
        'Apple Chicken: thighs',
        'Custom items: milk',
        'Other: salt, pepper',
        'Zesty Bowl: rice, lime',
      ],
    ],
    [
      'locale order, not code-point order',
      [
        item('a', { source_recipe: 'r1', source_dish: 'éclairs' }),
        item('b', { source_recipe: 'r2', source_dish: 'Fish' }),
        item('c', { source_recipe: 'r3', source_dish: 'banana bread' }),
      ],
      ['banana bread: c', 'éclairs: a', 'Fish: b'],
    ],
  ])('%s', (_case, items, groups) => {
    expect(shape(items, 'recipe')).toEqual(groups);
  });
});

describe('buildShoppingShareText', () => {
  it.each<[string, ShoppingItem[], string]>([
    [
      'two empty lines before the first heading, one before each later one, no final line feed',
      [
        item('milk', { category: 'Dairy & Eggs' }),
        item('2 onions', { category: 'Produce' }),
        item('eggs', { category: 'Dairy & Eggs' }),
      ],
      '🛒 Shopping list\n\n\nPRODUCE\n  • 2 onions\n\nDAIRY & EGGS\n  • milk\n  • eggs',
    ],
    [
      'an item without a category is shared under OTHER; unknown categories are left out',
      [item('chips', { category: 'Snacks' }), item('foil', { category: '' })],
      '🛒 Shopping list\n\n\nOTHER\n  • foil',
    ],
    [
      'only unknown categories: the heading line and a line feed',
      [item('chips', { category: 'Snacks' })],
      '🛒 Shopping list\n',
    ],
  ])('%s', (_case, items, text) => {
    expect(buildShoppingShareText(items)).toBe(text);
  });
});
