// Grouping the shopping list (by aisle, by recipe) and building its share text for 500 items, each
// against the floor of one pass over the same list doing the per-item work the operation cannot do
// without: for a grouping, filing every item under its raw field in a Map; for the share text,
// writing every item's line. A grouping that scanned the list once per group would show here as a
// ratio near 10. Samples of an operation and its floor alternate, so both see the same machine.
import { SHOPPING_CATEGORIES, type ShoppingItem } from '@/services/types';
import { buildShoppingShareText, groupShoppingItems } from '@/lib/shoppingList';

import { median, spread } from './support/stats.ts';

const ITEMS = 500;
const SAMPLES = 61;
const REPEATS = 300;
const TARGET = 3;

const CATEGORIES = [...SHOPPING_CATEGORIES, 'Snacks', 'Household', '', null];
const PER_RECIPE = 9;

// As the server answers: the items of one recipe added together, a few typed items after each
// recipe, every fifth item in the cart, read from JSON text as the app reads it.
function makeItems(): ShoppingItem[] {
  const items = Array.from({ length: ITEMS }, (_, n) => {
    const recipe = Math.floor(n / (PER_RECIPE + 1));
    const isCustom = n % (PER_RECIPE + 1) === PER_RECIPE;
    return {
      id: `item-${n}`,
      name: `${(n % 4) + 1} ingredient number ${n}`,
      category: CATEGORIES[(n * 7) % CATEGORIES.length],
      in_cart: n % 5 === 0,
      checked: n % 5 === 0,
      source_recipe: isCustom ? 'custom' : `recipe-${recipe}`,
      ...(isCustom || recipe % 10 === 9 ? {} : { source_dish: `Dish number ${recipe}` }),
    };
  });
  return JSON.parse(JSON.stringify(items)) as ShoppingItem[];
}

let sink = 0;

type Work = (items: readonly ShoppingItem[]) => void;

function filingPass(field: 'category' | 'source_dish'): Work {
  return (items) => {
    const groups = new Map<unknown, ShoppingItem[]>();
    for (const item of items) {
      if (item.in_cart === true) continue;
      const group = groups.get(item[field]);
      if (group) group.push(item);
      else groups.set(item[field], [item]);
    }
    sink += groups.size;
  };
}

const linePass: Work = (items) => {
  let text = '';
  for (const item of items) if (item.in_cart !== true) text += `\n  • ${item.name}`;
  sink += text.charCodeAt(text.length - 1);
};

const operations: [string, Work, Work][] = [
  [
    'group by aisle',
    (items) => (sink += groupShoppingItems(items, 'aisle').length),
    filingPass('category'),
  ],
  [
    'group by recipe',
    (items) => (sink += groupShoppingItems(items, 'recipe').length),
    filingPass('source_dish'),
  ],
  [
    'share text',
    (items) => {
      const text = buildShoppingShareText(items);
      sink += text.charCodeAt(text.length - 1);
    },
    linePass,
  ],
];

function sample(work: Work, items: ShoppingItem[]): number {
  const started = process.hrtime.bigint();
  for (let repeat = 0; repeat < REPEATS; repeat++) work(items);
  return Number(process.hrtime.bigint() - started) / 1e3 / REPEATS;
}

const describe = (values: number[]) => {
  const { median, min, max } = spread(values);
  return `median ${median.toFixed(1)} µs (min ${min.toFixed(1)}, max ${max.toFixed(1)})`;
};

function main() {
  const items = makeItems();
  let isMet = true;
  for (const [name, work, floor] of operations) {
    for (let warm = 0; warm < 5; warm++) {
      sample(floor, items);
      sample(work, items);
    }
    const floorTimes: number[] = [];
    const workTimes: number[] = [];
    for (let run = 0; run < SAMPLES; run++) {
      floorTimes.push(sample(floor, items));
      workTimes.push(sample(work, items));
    }
    const ratio = median(workTimes) / median(floorTimes);
    isMet &&= ratio <= TARGET;
    console.log(`${name}, ${ITEMS} items: ${describe(workTimes)}`);
    console.log(`  floor (one pass): ${describe(floorTimes)}`);
    console.log(
      `  ratio: ${ratio.toFixed(2)} (target ≤ ${TARGET}: ${ratio <= TARGET ? 'met' : 'NOT met'})`,
    );
  }
  if (sink === 0) console.log('(nothing computed)');
  if (!isMet) process.exitCode = 1;
}

main();
