import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useBusyAction } from '@/components/useBusyAction';
import { useIsMounted } from '@/components/useIsMounted';
import { useServerList } from '@/components/useServerList';
import {
  dishesToCook,
  hasIngredientList,
  noIngredientsSentence,
  planAddAll,
  recipesOnList,
  togglePick,
} from '@/lib/mealPlan';
import { countOf } from '@/lib/plural';
import { serverNeededMessage } from '@/lib/serverNeededMessage';
import { showAlert, type AlertButton } from '@/platform/alert';
import { api, type Recipe, type ShoppingItem } from '@/services/api';
import { getDeviceUserId } from '@/services/identity';

export type PlannerPhase = 'pick' | 'cook';

/**
 * The planner's state: the pickable recipes and the shopping list, both loaded on every focus,
 * the picks in pick order (kept while the screen lives), and the two phases.
 */
export function usePlanner() {
  const router = useRouter();
  const [shopping, setShopping] = useState<ShoppingItem[]>([]);
  const [pickedIds, setPickedIds] = useState<string[]>([]);
  const [phase, setPhase] = useState<PlannerPhase>('pick');
  const [busyRecipeId, setBusyRecipeId] = useState<string | null>(null);
  const adding = useBusyAction();
  const newestLoadRef = useRef(0);
  const isMounted = useIsMounted();

  const load = useCallback(async () => {
    const loadNumber = ++newestLoadRef.current;
    setPhase('pick');
    // The user's own recipes with the community's; nobody else's private ones.
    const [recipes, items] = await Promise.all([
      getDeviceUserId().then((userId) => api.listRecipes('all', userId)),
      api.listShopping(),
    ]);
    if (loadNumber === newestLoadRef.current) setShopping(items);
    return recipes;
  }, []);
  const { items: recipes, loading } = useServerList(load);

  const onList = useMemo(() => recipesOnList(shopping), [shopping]);
  const dishes = useMemo(() => dishesToCook(recipes, pickedIds), [recipes, pickedIds]);

  const togglePicked = useCallback((id: string) => {
    setPickedIds((picked) => togglePick(picked, id));
  }, []);

  const refreshShopping = useCallback(async () => {
    const items = await api.listShopping();
    if (isMounted()) setShopping(items);
  }, [isMounted]);

  const openRecipeButton = useCallback(
    (id: string): AlertButton => ({
      text: 'Open recipe',
      onPress: () => router.push(`/recipe/${id}`),
    }),
    [router],
  );

  const handleCartToggle = useCallback(
    async (recipe: Recipe) => {
      setBusyRecipeId(recipe.id);
      try {
        if (onList.has(recipe.id)) {
          await api.removeShoppingByRecipe(recipe.id);
        } else if (!hasIngredientList(recipe)) {
          showAlert(
            'No ingredients yet',
            "This recipe doesn't have an ingredient list saved. Add ingredients on the recipe page first.",
            [{ text: 'OK' }, openRecipeButton(recipe.id)],
          );
          return;
        } else {
          await api.addShopping({ recipe_ids: [recipe.id], user_id: await getDeviceUserId() });
        }
        await refreshShopping();
      } catch (error) {
        if (isMounted()) {
          showAlert(
            "Couldn't update list",
            serverNeededMessage(error, 'Changing the shopping list from the planner', 'Try again'),
          );
        }
      } finally {
        if (isMounted()) setBusyRecipeId(null);
      }
    },
    [onList, refreshShopping, isMounted, openRecipeButton],
  );

  const addAllToShopping = () => {
    const plan = planAddAll(recipes, pickedIds, onList);
    if (plan.kind === 'already-on-list') {
      showAlert('Already in your list', 'All picked recipes are already on the shopping list.');
      return;
    }
    if (plan.kind === 'no-ingredients') {
      const [only] = plan.leftOut;
      showAlert(
        'No ingredients yet',
        noIngredientsSentence(plan.leftOut),
        plan.leftOut.length === 1 ? [{ text: 'OK' }, openRecipeButton(only.id)] : undefined,
      );
      return;
    }
    const { toAdd, leftOut, expectedItems } = plan;
    void adding.run(
      async () => {
        const added = await api.addShopping({
          recipe_ids: toAdd.map((recipe) => recipe.id),
          user_id: await getDeviceUserId(),
        });
        await refreshShopping();
        return added;
      },
      {
        onSuccess: (added) => {
          const leftOutText = leftOut.length > 0 ? ` ${noIngredientsSentence(leftOut)}` : '';
          const buttons = [
            { text: 'OK' },
            { text: 'View list', onPress: () => router.push('/shopping') },
          ];
          // A server that does not say how many it added is taken at its word.
          if (added === null || added >= expectedItems) {
            showAlert(
              'Added to shopping list',
              `Ingredients from ${countOf(toAdd.length, 'recipe')} added.${leftOutText}`,
              buttons,
            );
            return;
          }
          showAlert(
            'Not everything was added',
            `${added === 0 ? 'None' : `Only ${added}`} of ${countOf(expectedItems, 'ingredient')} reached your list.${leftOutText}`,
            buttons,
          );
        },
        onError: (error) =>
          showAlert(
            "Couldn't add",
            serverNeededMessage(error, 'Adding ingredients to the shopping list', 'Try again'),
          ),
      },
    );
  };

  return {
    recipes,
    loading,
    phase,
    setPhase,
    pickedIds,
    togglePicked,
    dishes,
    onList,
    cartCount: shopping.length,
    busyRecipeId,
    isAdding: adding.isBusy,
    handleCartToggle,
    addAllToShopping,
  };
}
