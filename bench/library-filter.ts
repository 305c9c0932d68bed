// One library filter-and-sort pass on a keystroke, for 1000 recipes, against the floor of one
// substring test over texts already lower-cased. The two are timed in turns, the same queries each.
import { filterAndSort, indexRecipes, type SortMode } from '../lib/libraryList.ts';
import type { Recipe } from '../services/types.ts';
import { median } from './support/stats.ts';

const RECIPES = 1000;
const ROUNDS = 31;
const PASSES = 200;
const TARGET = 2;
const QUERIES = ['c', 'ch', 'chi', 'chic', 'chick', 'chicke', 'chicken', 'r', 'ri', 'ric', 'rice'];
const FOODS = ['Chicken thighs', 'Salmon', 'Potatoes', 'Tofu', 'Pork chops', 'Broccoli'];

function makeRecipes(): Recipe[] {
  return Array.from({ length: RECIPES }, (_, n) => ({
    id: `r${n}`,
    conversion: {
      dish_name: `${FOODS[n % FOODS.length]} dinner ${n}`,
      summary: 'Roasted on the lower tray while the rice cooks below',
      use_main_cook: true,
      main_cook: {
        cooking_method: 'Roast',
        cooking_surface: 'Crisper plate',
        tray_position: 'Lower',
        temperature_f: 400,
        cook_time_minutes: 20,
        food: FOODS[(n + 1) % FOODS.length],
      },
      use_starch_cook: n % 2 === 0,
      starch_cook: { starch_pot: 'Pot', starch_mode: 'Rice', food: n % 2 ? 'Quinoa' : 'Rice' },
      setup_steps: ['Preheat', 'Load the pan'],
      tips: [],
      warnings: [],
    },
    ingredients: '2 potatoes\n1 tbsp oil\nsalt\npepper',
    creator_name: `Chef ${n % 50}`,
    visibility: 'approved',
    favorite: n % 7 === 0,
    likes: n % 11,
    dislikes: n % 3,
    comments: [],
    created_at: new Date(Date.UTC(2026, 0, 1) + n * 60_000).toISOString(),
  }));
}

function time(work: (query: string) => number): number {
  let sink = 0;
  const started = process.hrtime.bigint();
  for (let pass = 0; pass < PASSES; pass++) sink += work(QUERIES[pass % QUERIES.length]);
  const ms = Number(process.hrtime.bigint() - started) / 1e6 / PASSES;
  if (sink < 0) throw new Error('unreachable');
  return ms;
}

function describe(label: string, values: number[]): string {
  const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  return `${label}: median ${us(median(values))}, min ${us(Math.min(...values))}, max ${us(Math.max(...values))}`;
}

function main() {
  const recipes = makeRecipes();
  const sortMode: SortMode = 'name';

  const indexStarted = process.hrtime.bigint();
  const index = indexRecipes(recipes);
  filterAndSort(index, { searchText: '', favoritesOnly: false, sortMode });
  const indexMs = Number(process.hrtime.bigint() - indexStarted) / 1e6;
  // The first search of a loaded list works out its lower-cased texts; later ones reuse them.
  const firstSearchStarted = process.hrtime.bigint();
  filterAndSort(index, { searchText: QUERIES[0], favoritesOnly: false, sortMode });
  const firstSearchMs = Number(process.hrtime.bigint() - firstSearchStarted) / 1e6;

  const texts = index.searchTexts.map((text) => text ?? '');
  const floor = (query: string) => texts.filter((text) => text.includes(query)).length;
  const keystroke = (query: string) =>
    filterAndSort(index, { searchText: query, favoritesOnly: false, sortMode }).length;

  for (const query of QUERIES) {
    if (floor(query) !== keystroke(query)) throw new Error(`"${query}": counts differ`);
  }
  for (let warm = 0; warm < 5; warm++) {
    time(floor);
    time(keystroke);
  }

  const floorTimes: number[] = [];
  const passTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    floorTimes.push(time(floor));
    passTimes.push(time(keystroke));
  }
  const ratio = median(passTimes) / median(floorTimes);
  console.log(`${RECIPES} recipes, sort "${sortMode}", ${ROUNDS} rounds of ${PASSES} keystrokes`);
  console.log(`index and first sort of a loaded list (once per load): ${indexMs.toFixed(1)} ms`);
  console.log(`first search of a loaded list (once per load): ${firstSearchMs.toFixed(1)} ms`);
  console.log(describe('floor (substring test over lower-cased texts)', floorTimes));
  console.log(describe('filter-and-sort pass', passTimes));
  console.log(
    `ratio: ${ratio.toFixed(2)} (target ≤ ${TARGET}: ${ratio <= TARGET ? 'met' : 'NOT met'})`,
  );
}

main();
