import {
  filterAndSort,
  indexRecipes,
  isFiltering,
  libraryCountLine,
  nextSortMode,
  type LibraryFilter,
  type LibraryScope,
} from '@/lib/libraryList';
import type { Conversion, Recipe } from '@/services/types';

type RecipeFields = Partial<Omit<Recipe, 'conversion'>> & { conversion?: Partial<Conversion> };

function recipe(id: string, fields: RecipeFields = {}): Recipe {
  const { conversion, ...rest } = fields;
  return {
    id,
    conversion: {
      dish_name: `Dish ${id}`,
      summary: '',
      use_main_cook: false,
      main_cook: null,
      use_starch_cook: false,
      starch_cook: null,
      setup_steps: [],
      tips: [],
      warnings: [],
      ...conversion,
    },
    creator_name: null,
    visibility: 'private',
    favorite: false,
    created_at: '2026-01-01T00:00:00Z',
    ...rest,
  };
}

const mainCook = (food?: string) => ({
  cooking_method: 'Roast',
  cooking_surface: 'Rack',
  tray_position: 'Lower',
  temperature_f: 400,
  cook_time_minutes: 20,
  food,
});

const LIST: Recipe[] = [
  recipe('a', { conversion: { dish_name: 'Crispy Salmon', summary: 'Skin side down' } }),
  recipe('b', { conversion: { dish_name: 'Rice bowl' }, creator_name: 'Maya Okafor' }),
  recipe('c', { ingredients: '2 Potatoes\nsalt', favorite: true }),
  recipe('d', {
    conversion: { use_main_cook: false, main_cook: mainCook('Chicken Thighs') },
  }),
  recipe('e', {
    conversion: {
      use_starch_cook: false,
      starch_cook: { starch_pot: 'Pot', starch_mode: 'Rice', food: 'Jasmine rice' },
    },
    favorite: true,
  }),
];

const show = (list: Recipe[], filter: Partial<LibraryFilter>) =>
  filterAndSort(indexRecipes(list), {
    searchText: '',
    favoritesOnly: false,
    sortMode: 'newest',
    ...filter,
  }).map((r) => r.id);

describe('filterAndSort: filter', () => {
  it.each<[string, Partial<LibraryFilter>, string[]]>([
    ['no filter', {}, ['a', 'b', 'c', 'd', 'e']],
    ['spaces only', { searchText: '   ' }, ['a', 'b', 'c', 'd', 'e']],
    ['dish name, any case, trimmed', { searchText: '  SALMON ' }, ['a']],
    ['summary', { searchText: 'skin side' }, ['a']],
    ['ingredients', { searchText: 'potatoes' }, ['c']],
    ['chef name', { searchText: 'okafor' }, ['b']],
    ['main zone food, zone unused', { searchText: 'thighs' }, ['d']],
    ['starch zone food, zone unused', { searchText: 'jasmine' }, ['e']],
    ['in several recipes', { searchText: 'rice' }, ['b', 'e']],
    ['no match', { searchText: 'tofu' }, []],
    ['no word splitting', { searchText: 'salmon skin' }, []],
    ['across two fields', { searchText: 'salmon\u0000skin' }, []],
    ['favourites only', { favoritesOnly: true }, ['c', 'e']],
    ['favourites and text', { favoritesOnly: true, searchText: 'rice' }, ['e']],
  ])('%s', (_name, filter, ids) => {
    expect(show(LIST, filter)).toEqual(ids);
  });

  it('lower-cases without the device language (Turkish dotted I stays plain)', () => {
    const list = [recipe('i', { conversion: { dish_name: 'İSKENDER' } })];
    expect(show(list, { searchText: 'i̇skender' })).toEqual(['i']);
    expect(show(list, { searchText: 'ISKENDER' })).toEqual([]);
  });

  it('reads records with missing fields without failing', () => {
    const odd = { id: 'x', conversion: null, visibility: 'private' } as unknown as Recipe;
    expect(show([odd, LIST[0]], { searchText: 'salmon' })).toEqual(['a']);
    expect(show([odd], { sortMode: 'name' })).toEqual(['x']);
  });
});

describe('filterAndSort: sort', () => {
  it.each<[string, Recipe[], LibraryFilter['sortMode'], string[]]>([
    [
      'newest first, missing and unreadable times last',
      [
        recipe('none', { created_at: undefined }),
        recipe('old', { created_at: '2025-03-01T10:00:00Z' }),
        recipe('junk', { created_at: 'yesterday' }),
        recipe('new', { created_at: '2026-06-01T10:00:00Z' }),
      ],
      'newest',
      ['new', 'old', 'none', 'junk'],
    ],
    [
      'likes: net score, then likes; missing counts are 0',
      [
        recipe('3-0', { likes: 3, dislikes: 0 }),
        recipe('none'),
        recipe('5-2', { likes: 5, dislikes: 2 }),
        recipe('0-1', { dislikes: 1 }),
        recipe('4-0', { likes: 4 }),
      ],
      'likes',
      ['4-0', '5-2', '3-0', 'none', '0-1'],
    ],
    [
      'name A to Z, missing name first',
      [
        recipe('b', { conversion: { dish_name: 'banana bread' } }),
        recipe('A', { conversion: { dish_name: 'Apple pie' } }),
        recipe('none', { conversion: { dish_name: undefined } }),
        recipe('c', { conversion: { dish_name: 'Cake' } }),
      ],
      'name',
      ['none', 'A', 'b', 'c'],
    ],
    [
      'equal keys keep the server order',
      [recipe('z'), recipe('y'), recipe('x')],
      'newest',
      ['z', 'y', 'x'],
    ],
    ['equal scores keep the server order', [recipe('z'), recipe('y')], 'likes', ['z', 'y']],
    [
      'equal names keep the server order',
      [
        recipe('2', { conversion: { dish_name: 'Soup' } }),
        recipe('1', { conversion: { dish_name: 'Soup' } }),
      ],
      'name',
      ['2', '1'],
    ],
  ])('%s', (_name, list, sortMode, ids) => {
    expect(show(list, { sortMode })).toEqual(ids);
  });

  it('filters a sorted order without changing it, and the index serves every mode', () => {
    const index = indexRecipes([
      recipe('p', { likes: 1, conversion: { dish_name: 'Pasta' } }),
      recipe('q', { likes: 9, conversion: { dish_name: 'Pizza' } }),
      recipe('r', { likes: 5, conversion: { dish_name: 'Ramen' } }),
    ]);
    const run = (filter: Partial<LibraryFilter>) =>
      filterAndSort(index, { searchText: '', favoritesOnly: false, sortMode: 'likes', ...filter });
    expect(run({}).map((r) => r.id)).toEqual(['q', 'r', 'p']);
    expect(run({ searchText: 'p' }).map((r) => r.id)).toEqual(['q', 'p']);
    expect(run({ sortMode: 'name' }).map((r) => r.id)).toEqual(['p', 'q', 'r']);
    expect(run({}).map((r) => r.id)).toEqual(['q', 'r', 'p']);
  });
});

describe('nextSortMode', () => {
  it('cycles newest, likes, name', () => {
    expect(nextSortMode('newest')).toBe('likes');
    expect(nextSortMode('likes')).toBe('name');
    expect(nextSortMode('name')).toBe('newest');
  });
});

describe('libraryCountLine', () => {
  it.each<[string, boolean, LibraryScope, number, number, string]>([
    ['', false, 'mine', 0, 0, '0 recipes on this phone'],
    ['', false, 'mine', 1, 1, '1 recipe on this phone'],
    ['', false, 'mine', 4, 4, '4 recipes on this phone'],
    ['', false, 'community', 0, 0, '0 shared recipes'],
    ['', false, 'community', 1, 1, '1 shared recipe'],
    ['', false, 'community', 7, 7, '7 shared recipes'],
    ['', false, 'pending', 0, 0, '0 awaiting review'],
    ['', false, 'pending', 1, 1, '1 awaiting review'],
    ['', false, 'pending', 3, 3, '3 awaiting review'],
    ['   ', false, 'mine', 4, 4, '4 recipes on this phone'],
    ['x', false, 'mine', 4, 1, '1 match of 4'],
    ['x', false, 'community', 4, 0, '0 matches of 4'],
    ['', true, 'pending', 4, 2, '2 matches of 4'],
    [' x ', true, 'mine', 1, 1, '1 match of 1'],
  ])(
    'search %j, favourites %s, scope %s, %i loaded, %i shown: %j',
    (search, favs, scope, total, shown, line) => {
      expect(libraryCountLine(scope, total, shown, isFiltering(search, favs))).toBe(line);
    },
  );
});
