import { countOf } from '@/lib/plural';
import type { Recipe } from '@/services/types';

export type LibraryScope = 'mine' | 'community' | 'pending';

export type SortMode = 'newest' | 'likes' | 'name';

const SORT_CYCLE: readonly SortMode[] = ['newest', 'likes', 'name'];

export function nextSortMode(mode: SortMode): SortMode {
  return SORT_CYCLE[(SORT_CYCLE.indexOf(mode) + 1) % SORT_CYCLE.length];
}

// Joins the searched fields; a query can hold it only by pasting a control character.
const FIELD_SEPARATOR = '\u0000';

/**
 * A loaded list, read once for filtering and sorting. Each sort order is worked out at its first
 * use and then kept (the server's own order, when the list already stands in it), and each
 * recipe's lower-cased search text at the first search, so opening a list costs one pass over
 * its creation times and a keystroke one substring test per recipe.
 */
export type LibraryIndex = {
  readonly recipes: readonly Recipe[];
  /** Positions in the server's answer, per sort order: the answer's order breaks every tie. */
  readonly orders: Partial<Record<SortMode, readonly number[]>>;
  /** Per position, filled in at the first search. */
  readonly searchTexts: (string | undefined)[];
};

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The texts a search looks in, joined and lower-cased in one go (the separator has no case); a
 * zone's food counts whether the zone is used or not.
 */
function searchTextOf(recipe: Recipe): string {
  const conversion = recipe.conversion;
  const S = FIELD_SEPARATOR;
  return (
    text(conversion?.dish_name) +
    S +
    text(conversion?.summary) +
    S +
    text(recipe.ingredients) +
    S +
    text(recipe.creator_name) +
    S +
    text(conversion?.main_cook?.food) +
    S +
    text(conversion?.starch_cook?.food)
  ).toLowerCase();
}

/** Milliseconds since the epoch; a missing or unreadable time counts as the epoch. */
function createdTime(value: unknown): number {
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isNaN(time) ? 0 : time;
}

export function indexRecipes(recipes: readonly Recipe[]): LibraryIndex {
  return { recipes, orders: {}, searchTexts: [] };
}

let collator: Intl.Collator | null = null;

/** The device locale's collation, made once: building a collator costs far more than a compare. */
function nameCollator(): Intl.Collator {
  collator ??= new Intl.Collator();
  return collator;
}

type SortKey<Key> = {
  keyOf: (recipe: Recipe) => Key;
  /** Negative when `a` goes first. */
  compare: (a: Key, b: Key) => number;
};

function sortKey<Key>(key: SortKey<Key>): SortKey<unknown> {
  return key as SortKey<unknown>;
}

/** Each mode's key of a recipe and its comparison, worked out at the mode's first use. */
const SORT_KEYS: Record<SortMode, SortKey<unknown>> = {
  newest: sortKey({
    keyOf: (recipe) => createdTime(recipe.created_at),
    compare: (a: number, b: number) => b - a,
  }),
  likes: sortKey({
    // Net likes first, then the number of likes.
    keyOf: (recipe): [number, number] => {
      const likes = count(recipe.likes);
      return [likes - count(recipe.dislikes), likes];
    },
    compare: ([scoreA, likesA]: [number, number], [scoreB, likesB]: [number, number]) =>
      scoreB - scoreA || likesB - likesA,
  }),
  name: sortKey({
    keyOf: (recipe) => text(recipe.conversion?.dish_name),
    compare: (a: string, b: string) => nameCollator().compare(a, b),
  }),
};

function ordered(index: LibraryIndex, mode: SortMode): readonly number[] {
  const kept = index.orders[mode];
  if (kept) return kept;
  const { keyOf, compare } = SORT_KEYS[mode];
  const keys = index.recipes.map(keyOf);
  const positions = keys.map((_key, position) => position);
  // A list that already stands in this order (the newest first, as the server sends it) is kept.
  let isInOrder = true;
  for (let position = 1; position < keys.length && isInOrder; position++) {
    isInOrder = compare(keys[position - 1], keys[position]) <= 0;
  }
  if (!isInOrder) positions.sort((a, b) => compare(keys[a], keys[b]) || a - b);
  index.orders[mode] = positions;
  return positions;
}

export type LibraryFilter = {
  searchText: string;
  favoritesOnly: boolean;
  sortMode: SortMode;
};

function searchQuery(searchText: string): string {
  return searchText.trim().toLowerCase();
}

function matches(index: LibraryIndex, position: number, query: string): boolean {
  const searchText = (index.searchTexts[position] ??= searchTextOf(index.recipes[position]));
  if (!query.includes(FIELD_SEPARATOR)) return searchText.includes(query);
  return searchText.split(FIELD_SEPARATOR).some((field) => field.includes(query));
}

/** The recipes to show, in display order. Filtering a sorted list keeps its order, so the sort is reused. */
export function filterAndSort(index: LibraryIndex, filter: LibraryFilter): Recipe[] {
  const query = searchQuery(filter.searchText);
  const shown: Recipe[] = [];
  for (const position of ordered(index, filter.sortMode)) {
    const recipe = index.recipes[position];
    if (filter.favoritesOnly && recipe.favorite !== true) continue;
    if (query !== '' && !matches(index, position, query)) continue;
    shown.push(recipe);
  }
  return shown;
}

export function isFiltering(searchText: string, favoritesOnly: boolean): boolean {
  return favoritesOnly || searchQuery(searchText) !== '';
}

/** The line under the library's title. */
export function libraryCountLine(
  scope: LibraryScope,
  total: number,
  shown: number,
  filtering: boolean,
): string {
  if (filtering) return `${countOf(shown, 'match', 'matches')} of ${total}`;
  if (scope === 'mine') return `${countOf(total, 'recipe')} on this phone`;
  if (scope === 'community') return countOf(total, 'shared recipe');
  return `${total} awaiting review`;
}
