import type { Recipe, ShoppingItem } from '@/services/types';

/** The ids of the recipes that have at least one item on the shopping list. */
export function recipesOnList(items: readonly ShoppingItem[]): Set<string> {
  const ids = new Set<string>();
  for (const item of items) {
    const source = item.source_recipe;
    if (typeof source === 'string' && source !== '' && source !== 'custom') ids.add(source);
  }
  return ids;
}

/** The picked recipes in the order the recipe list shows them; picks no longer listed drop out. */
export function dishesToCook(recipes: readonly Recipe[], pickedIds: readonly string[]): Recipe[] {
  const picked = new Set(pickedIds);
  return recipes.filter((recipe) => picked.has(recipe.id));
}

/** The picks, in pick order, whose ingredients are not on the list yet. */
export function idsNotOnList(pickedIds: readonly string[], onList: ReadonlySet<string>): string[] {
  return pickedIds.filter((id) => !onList.has(id));
}

export function togglePick(pickedIds: readonly string[], id: string): string[] {
  return pickedIds.includes(id) ? pickedIds.filter((picked) => picked !== id) : [...pickedIds, id];
}

export function hasIngredientList(recipe: Pick<Recipe, 'ingredients'>): boolean {
  return typeof recipe.ingredients === 'string' && recipe.ingredients.trim() !== '';
}

/** The cart badge's text, or null when the list is empty and no badge shows. */
export function cartBadgeLabel(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/**
 * How many shopping items an ingredient text makes: its lines without list bullets or numbers,
 * blank ones left out, the way the server splits it.
 */
export function ingredientItemCount(text: string | undefined): number {
  if (typeof text !== 'string') return 0;
  return text.split(/\r?\n/).filter(
    (line) =>
      line
        .trim()
        .replace(/^(?:[-*•·]+\s*|\d+[.)](?:\s+|$))/, '')
        .trim() !== '',
  ).length;
}

/** What "Add all to list" does with the picks. */
export type AddAllPlan =
  | { kind: 'already-on-list' }
  | { kind: 'no-ingredients'; leftOut: Recipe[] }
  | { kind: 'add'; toAdd: Recipe[]; leftOut: Recipe[]; expectedItems: number };

/**
 * Splits the picks not on the list yet (in pick order) into those with an ingredient list, which
 * are sent, and those without, which are named instead. Picks no longer listed drop out.
 */
export function planAddAll(
  recipes: readonly Recipe[],
  pickedIds: readonly string[],
  onList: ReadonlySet<string>,
): AddAllPlan {
  const ids = idsNotOnList(pickedIds, onList);
  if (ids.length === 0) return { kind: 'already-on-list' };
  const byId = new Map(recipes.map((recipe) => [recipe.id, recipe]));
  const candidates = ids.flatMap((id) => byId.get(id) ?? []);
  const toAdd = candidates.filter(hasIngredientList);
  const leftOut = candidates.filter((recipe) => !hasIngredientList(recipe));
  if (toAdd.length === 0) return { kind: 'no-ingredients', leftOut };
  const expectedItems = toAdd.reduce(
    (sum, recipe) => sum + ingredientItemCount(recipe.ingredients),
    0,
  );
  return { kind: 'add', toAdd, leftOut, expectedItems };
}

function dishLabel(recipe: Recipe): string {
  return recipe.conversion.dish_name.trim() || 'Untitled dish';
}

/** "Tofu bowl has no ingredient list yet.", "A, B and C have no ingredient list yet." */
export function noIngredientsSentence(leftOut: readonly Recipe[]): string {
  if (leftOut.length === 0) return 'The picked recipes have no ingredient list yet.';
  const names = leftOut.map(dishLabel);
  const listed =
    names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
  return `${listed} ${names.length === 1 ? 'has' : 'have'} no ingredient list yet.`;
}
