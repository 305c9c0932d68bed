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
