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

type Entry = {
  recipe: Recipe;
  /** Position in the server's answer: the tie-break of every sort. */
  position: number;
  /** Worked out at the first search of the list, so opening a list costs no text work. */
  searchText: string | null;
  createdAt: number;
  score: number;
  likes: number;
  name: string;
};

/**
 * A loaded list, read once for filtering and sorting: the sort keys of each recipe, and its
 * lower-cased search text from the first search on. Each sort order is worked out at its first
 * use and then kept, so a keystroke costs one substring test per recipe.
 */
export type LibraryIndex = {
  readonly recipes: readonly Recipe[];
  readonly entries: readonly Entry[];
  readonly orders: Partial<Record<SortMode, readonly Entry[]>>;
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
  const entries = recipes.map((recipe, position): Entry => {
    const likes = count(recipe.likes);
    return {
      recipe,
      position,
      searchText: null,
      createdAt: createdTime(recipe.created_at),
      score: likes - count(recipe.dislikes),
      likes,
      name: text(recipe.conversion?.dish_name),
    };
  });
  return { recipes, entries, orders: {} };
}

let collator: Intl.Collator | null = null;

/** The device locale's collation, made once: building a collator costs far more than a compare. */
function nameCollator(): Intl.Collator {
  collator ??= new Intl.Collator();
  return collator;
}

const COMPARE: Record<SortMode, (a: Entry, b: Entry) => number> = {
  newest: (a, b) => b.createdAt - a.createdAt,
  likes: (a, b) => b.score - a.score || b.likes - a.likes,
  name: (a, b) => nameCollator().compare(a.name, b.name),
};

function ordered(index: LibraryIndex, mode: SortMode): readonly Entry[] {
  const compare = COMPARE[mode];
  index.orders[mode] ??= [...index.entries].sort(
    (a, b) => compare(a, b) || a.position - b.position,
  );
  return index.orders[mode];
}

export type LibraryFilter = {
  searchText: string;
  favoritesOnly: boolean;
  sortMode: SortMode;
};

function searchQuery(searchText: string): string {
  return searchText.trim().toLowerCase();
}

function matches(entry: Entry, query: string): boolean {
  entry.searchText ??= searchTextOf(entry.recipe);
  if (!query.includes(FIELD_SEPARATOR)) return entry.searchText.includes(query);
  return entry.searchText.split(FIELD_SEPARATOR).some((field) => field.includes(query));
}

/** The recipes to show, in display order. Filtering a sorted list keeps its order, so the sort is reused. */
export function filterAndSort(index: LibraryIndex, filter: LibraryFilter): Recipe[] {
  const query = searchQuery(filter.searchText);
  const shown: Recipe[] = [];
  for (const entry of ordered(index, filter.sortMode)) {
    if (filter.favoritesOnly && entry.recipe.favorite !== true) continue;
    if (query !== '' && !matches(entry, query)) continue;
    shown.push(entry.recipe);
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
