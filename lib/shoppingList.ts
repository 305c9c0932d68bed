import { SHOPPING_CATEGORIES, type ShoppingItem } from '@/services/types';

export type GroupingMode = 'aisle' | 'recipe';

export type ShoppingGroup = { title: string; items: ShoppingItem[] };

const OTHER = 'Other';
const CUSTOM_ITEMS = 'Custom items';

function isBlank(text: string | null | undefined): boolean {
  // Only text that starts with white space can be all white space; this runs per item per render.
  return (
    typeof text !== 'string' || text === '' || (text.charCodeAt(0) <= 32 && text.trim() === '')
  );
}

/** True for an item that still needs an aisle (the server can sort these). */
export function lacksAisle(item: ShoppingItem): boolean {
  return isBlank(item.category);
}

/** The aisle an item is shown and shared under; an item without one counts as "Other". */
export function aisleOf(item: ShoppingItem): string {
  return isBlank(item.category) ? OTHER : (item.category as string);
}

function recipeTitleOf(item: ShoppingItem): string {
  if (!isBlank(item.source_dish)) return item.source_dish as string;
  return item.source_recipe === 'custom' ? CUSTOM_ITEMS : OTHER;
}

export function isInCart(item: ShoppingItem): boolean {
  return item.in_cart === true;
}

/** The items in the cart, in list order. */
export function cartItems(items: readonly ShoppingItem[]): ShoppingItem[] {
  return items.filter(isInCart);
}

/** The items still to buy (not in the cart), grouped by title, in list order. */
function groupToBuy(
  items: readonly ShoppingItem[],
  mode: GroupingMode,
): Map<string, ShoppingItem[]> {
  const groups = new Map<string, ShoppingItem[]>();
  for (const item of items) {
    if (item.in_cart === true) continue;
    // Direct calls, not a passed-in function, so the engine can inline them in this loop.
    const title = mode === 'aisle' ? aisleOf(item) : recipeTitleOf(item);
    const group = groups.get(title);
    if (group) group.push(item);
    else groups.set(title, [item]);
  }
  return groups;
}

const KNOWN_AISLES: ReadonlySet<string> = new Set(SHOPPING_CATEGORIES);

/**
 * The items still to buy, in groups. By aisle: the known aisles in their fixed order, then any
 * other category in the order it first occurs. By recipe: dish names, "Custom items" and "Other"
 * in one locale-aware sort.
 */
export function groupShoppingItems(
  items: readonly ShoppingItem[],
  mode: GroupingMode,
): ShoppingGroup[] {
  if (mode === 'recipe') {
    return (
      [...groupToBuy(items, 'recipe')]
        // The default collator's order; engines compare this way several times quicker than through
        // an Intl.Collator object.
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([title, grouped]) => ({ title, items: grouped }))
    );
  }
  const groups = groupToBuy(items, 'aisle');
  const ordered: ShoppingGroup[] = [];
  for (const aisle of SHOPPING_CATEGORIES) {
    const grouped = groups.get(aisle);
    if (grouped) ordered.push({ title: aisle, items: grouped });
  }
  for (const [title, grouped] of groups) {
    if (!KNOWN_AISLES.has(title)) ordered.push({ title, items: grouped });
  }
  return ordered;
}

/**
 * The items still to buy as plain text for the share sheet: a heading line, then each known
 * aisle's items. The cart and items of other categories are left out.
 */
export function buildShoppingShareText(items: readonly ShoppingItem[]): string {
  const groups = groupToBuy(items, 'aisle');
  // Appending is several times quicker than joining pieces for a long list. Each heading is
  // preceded by an empty line, the first also by the one that ends the opening line.
  let text = '🛒 Shopping list\n';
  for (const aisle of SHOPPING_CATEGORIES) {
    const grouped = groups.get(aisle);
    if (!grouped) continue;
    text += `\n\n${aisle.toUpperCase()}`;
    for (const item of grouped) text += `\n  • ${item.name}`;
  }
  return text;
}
