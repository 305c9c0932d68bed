import type { ShoppingItem } from '@/services/types';

/** A typed shopping item in the Produce aisle; `fields` replaces any of its fields. */
export function shoppingItem(
  id: string,
  name: string,
  fields: Partial<ShoppingItem> = {},
): ShoppingItem {
  return {
    id,
    name,
    category: 'Produce',
    in_cart: false,
    checked: false,
    source_recipe: 'custom',
    ...fields,
  };
}
