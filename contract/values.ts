// The fixed choices of the records, as plain lists (no schema library), for code on either side
// that needs them at run time.

export const VISIBILITIES = ['private', 'pending', 'approved'] as const;

export const RECIPE_SCOPES = ['mine', 'community', 'pending', 'all'] as const;

export const CHAT_ROLES = ['user', 'assistant'] as const;

/** The grocery aisles, in the order the shopping list shows them. */
export const SHOPPING_CATEGORIES = [
  'Produce',
  'Meat & Seafood',
  'Dairy & Eggs',
  'Pantry',
  'Bakery',
  'Frozen',
  'Beverages',
  'Other',
] as const;

export type ShoppingCategory = (typeof SHOPPING_CATEGORIES)[number];
