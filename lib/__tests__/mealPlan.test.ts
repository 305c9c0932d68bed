import {
  cartBadgeLabel,
  dishesToCook,
  hasIngredientList,
  idsNotOnList,
  ingredientItemCount,
  noIngredientsSentence,
  planAddAll,
  recipesOnList,
  togglePick,
} from '@/lib/mealPlan';
import { countOf } from '@/lib/plural';
import type { Recipe, ShoppingItem } from '@/services/types';

function recipe(id: string, ingredients?: string): Recipe {
  return {
    id,
    ingredients,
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
    },
    creator_name: null,
    visibility: 'private',
    favorite: false,
  };
}

function fromSource(source_recipe: string): ShoppingItem {
  return { id: `s-${source_recipe}`, name: 'x', in_cart: false, checked: false, source_recipe };
}

describe('recipesOnList', () => {
  it.each<[string, string[], string[]]>([
    ['empty list', [], []],
    ['custom items put no recipe on the list', ['custom', 'custom'], []],
    ['empty sources are skipped', ['', 'r1'], ['r1']],
    ['each recipe once, in or out of the cart', ['r1', 'custom', 'r2', 'r1'], ['r1', 'r2']],
  ])('%s', (_case, sources, ids) => {
    expect([...recipesOnList(sources.map(fromSource))]).toEqual(ids);
  });
});

describe('dishesToCook', () => {
  const listed = [recipe('A'), recipe('B'), recipe('C')];
  it.each<[string, string[], string[]]>([
    ['B picked before A shows A first', ['B', 'A'], ['A', 'B']],
    ['a pick gone from the list shows no card', ['gone', 'C'], ['C']],
    ['only gone picks: no dishes', ['gone'], []],
    ['no picks', [], []],
  ])('%s', (_case, picked, ids) => {
    expect(dishesToCook(listed, picked).map((dish) => dish.id)).toEqual(ids);
  });
});

describe('picking', () => {
  it.each<[string[], string, string[]]>([
    [[], 'A', ['A']],
    [['B'], 'A', ['B', 'A']],
    [['B', 'A', 'C'], 'A', ['B', 'C']],
  ])('%j tapping %s gives %j', (picked, id, next) => {
    expect(togglePick(picked, id)).toEqual(next);
  });

  it.each<[string[], string[], string[]]>([
    [['C', 'A', 'B'], ['A'], ['C', 'B']],
    [['A'], ['A'], []],
    [['gone'], [], ['gone']],
  ])('picks %j with %j on the list send %j', (picked, onList, sent) => {
    expect(idsNotOnList(picked, new Set(onList))).toEqual(sent);
  });
});

describe('hasIngredientList', () => {
  it.each([
    [undefined, false],
    ['', false],
    [' \n\t ', false],
    ['2 eggs', true],
  ])('%j: %s', (ingredients, has) => {
    expect(hasIngredientList(recipe('A', ingredients))).toBe(has);
  });
});

describe('cartBadgeLabel and countOf', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%d items: %j', (count, label) => {
    expect(cartBadgeLabel(count)).toBe(label);
  });

  it.each([
    [0, '0 dishes'],
    [1, '1 dish'],
    [2, '2 dishes'],
  ])('%d: %s', (count, text) => {
    expect(countOf(count, 'dish', 'dishes')).toBe(text);
  });
});

describe('ingredientItemCount', () => {
  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['', 0],
    ['eggs', 1],
    ['- 2 eggs\r\n\n  * 1 cup milk \n3. flour\n-\n', 3],
    ['1.5 cups rice\n2) salt', 2],
  ])('%j makes %d items', (text, count) => expect(ingredientItemCount(text)).toBe(count));
});

describe('planAddAll', () => {
  const listed = [recipe('A', 'eggs\nmilk'), recipe('B', ' '), recipe('C', 'rice'), recipe('D')];
  const ids = (recipes: Recipe[]) => recipes.map((entry) => entry.id);

  it.each<[string, string[], string[], string, string[], string[], number]>([
    ['all with ingredients, in pick order', ['C', 'A'], [], 'add', ['C', 'A'], [], 3],
    ['some left out', ['B', 'A', 'D'], [], 'add', ['A'], ['B', 'D'], 2],
    ['on the list already', ['A', 'C'], ['A'], 'add', ['C'], [], 1],
    ['none with ingredients', ['D', 'B'], [], 'no-ingredients', [], ['D', 'B'], 0],
    ['a pick no longer listed drops out', ['gone', 'D'], [], 'no-ingredients', [], ['D'], 0],
    ['all on the list', ['A'], ['A'], 'already-on-list', [], [], 0],
  ])('%s', (_case, picked, onList, kind, toAdd, leftOut, expectedItems) => {
    const plan = planAddAll(listed, picked, new Set(onList));
    expect(plan.kind).toBe(kind);
    expect('toAdd' in plan ? ids(plan.toAdd) : []).toEqual(toAdd);
    expect('leftOut' in plan ? ids(plan.leftOut) : []).toEqual(leftOut);
    expect('expectedItems' in plan ? plan.expectedItems : 0).toBe(expectedItems);
  });
});

describe('noIngredientsSentence', () => {
  const named = (...names: string[]) =>
    names.map((name, index) => {
      const entry = recipe(String(index));
      entry.conversion.dish_name = name;
      return entry;
    });
  it.each<[string[], string]>([
    [['Tofu bowl'], 'Tofu bowl has no ingredient list yet.'],
    [['Tofu bowl', 'Soup'], 'Tofu bowl and Soup have no ingredient list yet.'],
    [['A', ' ', 'C'], 'A, Untitled dish and C have no ingredient list yet.'],
    [[], 'The picked recipes have no ingredient list yet.'],
  ])('%j', (names, sentence) => expect(noIngredientsSentence(named(...names))).toBe(sentence));
});
