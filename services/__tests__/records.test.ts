import {
  readChatReply,
  readConversionAnswer,
  readHistoryList,
  readIdeas,
  readLinkConversion,
  readRecipe,
  readRecipeList,
  readShoppingItem,
  readShoppingList,
} from '@/services/records';

const emptyConversion = {
  dish_name: '',
  summary: '',
  use_main_cook: false,
  main_cook: null,
  use_starch_cook: false,
  starch_cook: null,
  setup_steps: [],
  tips: [],
  warnings: [],
};

// Records that are already well formed read back as they are.
const WELL_FORMED_RECIPE = {
  id: 'r1',
  conversion: { ...emptyConversion, dish_name: 'Wings' },
  ingredients: '1 lb wings',
  image_base64: 'AAAA',
  thumbnail_url: '/recipes/r1/thumbnail?v=t1',
  photo_url: '/recipes/r1/photo?v=p1',
  creator_id: 'u1',
  creator_name: 'Ana',
  visibility: 'approved',
  favorite: true,
  likes: 5,
  dislikes: 2,
  liked_by: ['u2'],
  disliked_by: [],
  comments: ['Great'],
  created_at: '2026-12-01T10:00:00Z',
};

const WELL_FORMED_ITEM = {
  id: 's1',
  name: '2 onions',
  category: 'Produce',
  in_cart: true,
  checked: true,
  source_recipe: 'r1',
  source_dish: 'Soup',
};

const NOT_OBJECTS: [string, unknown][] = [
  ['null', null],
  ['a string', 'oops'],
  ['a number', 42],
  ['a list', [{ id: 'r1' }]],
];

const NOT_LISTS: [string, unknown][] = [
  ['null', null],
  ['a string', 'oops'],
  ['an object', { items: [] }],
  ['a number', 0],
];

describe('recipe readers', () => {
  it.each([
    ['a well-formed recipe, unchanged', WELL_FORMED_RECIPE, WELL_FORMED_RECIPE],
    [
      'wrong types become empty values; absent optional fields stay absent',
      {
        id: 7,
        conversion: 'nope',
        creator_name: 12,
        visibility: 'secret',
        favorite: 'yes',
        likes: 'many',
        dislikes: -3,
        comments: 'Great',
        liked_by: [1, null, 'u3'],
        thumbnail_url: 42,
        photo_url: '',
      },
      {
        id: '7',
        conversion: emptyConversion,
        creator_name: null,
        visibility: 'private',
        favorite: false,
        likes: 0,
        dislikes: 0,
        comments: [],
        liked_by: ['1', 'u3'],
      },
    ],
    [
      'an empty chef name reads as none',
      { id: 'r2', creator_name: '' },
      {
        id: 'r2',
        conversion: emptyConversion,
        creator_name: null,
        visibility: 'private',
        favorite: false,
      },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(readRecipe(answer)).toStrictEqual(expected);
  });

  it.each([...NOT_OBJECTS, ['an object without id', { conversion: {} }] as [string, unknown]])(
    'a single recipe that is %s is an error',
    (_name, answer) => {
      expect(() => readRecipe(answer)).toThrow('The server sent an unexpected answer');
    },
  );

  const withZones = {
    ...WELL_FORMED_RECIPE,
    conversion: {
      ...WELL_FORMED_RECIPE.conversion,
      use_main_cook: true,
      main_cook: {
        cooking_method: 'Roast',
        cooking_surface: 'Roast Tray',
        tray_position: 'Lower Tray',
        temperature_f: 400,
        cook_time_minutes: null,
        food: 'wings',
      },
      starch_cook: { starch_pot: 'Pot', starch_mode: 'Rice', notes: 'rinse' },
      source_instructions: 'Bake 20 min',
    },
  };

  it.each([
    [
      'the smallest well-formed recipe',
      {
        id: 'r2',
        conversion: emptyConversion,
        creator_name: null,
        visibility: 'private',
        favorite: false,
      },
    ],
    ['a recipe with every field', WELL_FORMED_RECIPE],
    ['a recipe with both zones and their notes', withZones],
  ])('%s is taken as it stands, not copied', (_name, answer) => {
    expect(readRecipeList([answer])[0]).toBe(answer);
  });

  // Each answer differs from a well-formed one in one field; reading must still correct it.
  const { ingredients: _ingredients, ...withoutIngredients } = WELL_FORMED_RECIPE;
  const withZone = (zone: object) => ({
    ...withZones,
    conversion: {
      ...withZones.conversion,
      main_cook: { ...withZones.conversion.main_cook, ...zone },
    },
  });
  const readZone = (zone: object) => ({
    ...withZones,
    conversion: { ...withZones.conversion, main_cook: zone },
  });
  const { food: _food, ...zoneWithoutFood } = withZones.conversion.main_cook;
  it.each([
    ['a field the record does not have', { ...WELL_FORMED_RECIPE, rating: 5 }, WELL_FORMED_RECIPE],
    [
      'an optional text sent as null',
      { ...WELL_FORMED_RECIPE, ingredients: null },
      withoutIngredients,
    ],
    [
      'an empty chef name',
      { ...WELL_FORMED_RECIPE, creator_name: '' },
      { ...WELL_FORMED_RECIPE, creator_name: null },
    ],
    ['a count written as text', { ...WELL_FORMED_RECIPE, likes: '5' }, WELL_FORMED_RECIPE],
    ['a figure written as text in a zone', withZone({ temperature_f: '400' }), withZones],
    ['a zone note sent as null', withZone({ food: null }), readZone(zoneWithoutFood)],
    ['a field the zone does not have', withZone({ fan: true }), withZones],
    [
      'a list holding a number',
      { ...WELL_FORMED_RECIPE, comments: ['Great', 7] },
      { ...WELL_FORMED_RECIPE, comments: ['Great', '7'] },
    ],
  ])('%s is read into the well-formed record', (_name, answer, expected) => {
    const [read] = readRecipeList([answer]);
    expect(read).toStrictEqual(expected);
    expect(readRecipe(read)).toBe(read);
  });

  it('drops list elements that are not recipes and keeps the order of the rest', () => {
    const list = readRecipeList([{ id: 'a' }, null, 'x', [], { name: 'no id' }, { id: 'b' }]);
    expect(list.map((recipe) => recipe.id)).toEqual(['a', 'b']);
  });

  it.each(NOT_LISTS)('a recipe list answer that is %s is an error', (_name, answer) => {
    expect(() => readRecipeList(answer)).toThrow(
      'The server sent an unexpected answer (expected a list of recipes).',
    );
  });
});

describe('history readers', () => {
  it('reads entries, dropping a bad recipe id and fields the screen does not show', () => {
    expect(
      readHistoryList([
        { id: 'h1', dish_name: 'Wings', cooked_at: '2026-12-01T10:00:00Z', recipe_id: 'r1' },
        { id: 'h2', dish_name: null, cooked_at: 5, recipe_id: '', conversion: 'x', notes: 'ok' },
        { dish_name: 'no id' },
        42,
      ]),
    ).toStrictEqual([
      { id: 'h1', dish_name: 'Wings', cooked_at: '2026-12-01T10:00:00Z', recipe_id: 'r1' },
      { id: 'h2', dish_name: '', cooked_at: '5', notes: 'ok' },
    ]);
  });

  it.each(NOT_LISTS)('a history answer that is %s is an error', (_name, answer) => {
    expect(() => readHistoryList(answer)).toThrow('expected a list of history entries');
  });
});

describe('shopping readers', () => {
  it.each([
    [WELL_FORMED_ITEM, WELL_FORMED_ITEM],
    [
      { id: 's2', name: 3, category: null, in_cart: 'true', source_recipe: null },
      { id: 's2', name: '3', category: null, in_cart: false, checked: false, source_recipe: '' },
    ],
    [
      { id: 's3', category: 9 },
      { id: 's3', name: '', in_cart: false, checked: false, source_recipe: '' },
    ],
  ])('item %j reads as %j', (answer, expected) => {
    expect(readShoppingItem(answer)).toStrictEqual(expected);
  });

  it.each(NOT_OBJECTS)('a single item that is %s is an error', (_name, answer) => {
    expect(() => readShoppingItem(answer)).toThrow('expected a shopping item');
  });

  it.each(NOT_LISTS)('a shopping answer that is %s is an error', (_name, answer) => {
    expect(() => readShoppingList(answer)).toThrow('expected a list of shopping items');
  });
});

describe('conversion answers', () => {
  it.each(NOT_OBJECTS)('a conversion answer that is %s is an error', (_name, answer) => {
    expect(() => readConversionAnswer(answer)).toThrow('expected a conversion record');
  });

  it.each([
    ['no conversion', { ingredients: 'x' }],
    ['a conversion that is text', { conversion: 'x' }],
    ['a conversion that is a list', { conversion: [] }],
    ...NOT_OBJECTS,
  ])('a link answer with %s is an error', (_name, answer) => {
    expect(() => readLinkConversion(answer)).toThrow('expected a conversion record');
  });

  it('a link answer keeps its texts and drops empty or odd ones', () => {
    expect(
      readLinkConversion({ conversion: { dish_name: 'Tacos' }, ingredients: '', image_base64: 5 }),
    ).toStrictEqual({ conversion: { ...emptyConversion, dish_name: 'Tacos' } });
    expect(
      readLinkConversion({ conversion: {}, ingredients: 'salt', image_base64: 'AAAA' }),
    ).toStrictEqual({ conversion: emptyConversion, ingredients: 'salt', image_base64: 'AAAA' });
  });
});

describe('assistant readers', () => {
  it.each([
    ['no ideas field', {}, []],
    ['null', null, []],
    ['ideas that is not a list', { ideas: 'pasta' }, []],
    [
      'ideas with odd entries',
      { ideas: [{ title: 'Carbonara', description: 7 }, null, { description: 'no title' }, 'x'] },
      [{ title: 'Carbonara', description: '7', why_tavro: '' }],
    ],
  ])('an ideas answer with %s', (_name, answer, expected) => {
    expect(readIdeas(answer)).toStrictEqual(expected);
  });

  it('reads the reply text', () => {
    expect(readChatReply({ reply: 'Use the lower tray.' })).toBe('Use the lower tray.');
  });

  it.each([
    ['null', null],
    ['no reply', {}],
    ['an empty reply', { reply: '  ' }],
    ['a list', []],
  ])('a chat answer with %s is an error', (_name, answer) => {
    expect(() => readChatReply(answer)).toThrow('expected a reply');
  });
});
