import { useCallback, useState } from 'react';

import { useServerList } from '@/components/useServerList';
import { isInCart, lacksAisle } from '@/lib/shoppingList';
import { api, type ShoppingItem } from '@/services/api';
import { useAiEnabledOnFocus } from '@/components/useSwitchesOnFocus';

/**
 * The server's shopping list, loaded on every focus. While the AI switch is on, items without an
 * aisle are sorted by the server and the list is read again; a failed sort keeps the first answer.
 * The switch counts as off until its stored value is read, and turning out on loads again.
 */
export function useShoppingList() {
  const { aiEnabled } = useAiEnabledOnFocus();
  const [isSorting, setIsSorting] = useState(false);

  const load = useCallback(async () => {
    const items = await api.listShopping();
    if (!aiEnabled || !items.some(lacksAisle)) return items;
    setIsSorting(true);
    try {
      await api.recategorizeShopping();
      return await api.listShopping();
    } catch {
      return items;
    } finally {
      setIsSorting(false);
    }
  }, [aiEnabled]);

  const list = useServerList(load);
  const { replaceById, removeOptimistically, reload } = list;

  /** Nothing changes until the server answers; a refusal leaves the item where it was. */
  const toggle = useCallback(
    async (item: ShoppingItem) => {
      const isGoingIn = !isInCart(item);
      try {
        replaceById(await api.updateShopping(item.id, { in_cart: isGoingIn, checked: isGoingIn }));
      } catch {
        // The row stays as it was, which says enough.
      }
    },
    [replaceById],
  );

  const remove = useCallback(
    (item: ShoppingItem) => {
      void removeOptimistically(item.id, () => api.deleteShopping(item.id));
    },
    [removeOptimistically],
  );

  /** Clears the cart or everything, then loads again with the list left on screen. */
  const clear = useCallback(
    async (isCartOnly: boolean) => {
      try {
        await api.clearShopping(isCartOnly);
      } catch {
        return;
      }
      await reload({ spinner: false });
    },
    [reload],
  );

  return { ...list, isSorting, toggle, remove, clear };
}
