/*
 * Keeps the shopping list: items are added from recipes or typed in, edited, removed and sorted
 * into aisles. An add first collects its items in memory and stores them in one call at the end,
 * so a refused recipe or item leaves the list unchanged. A request id ties a repeated add to its
 * first answer. Typed items that the keyword rules cannot place stay without a category until the
 * sorting step, which asks the AI provider if there is one and fills gaps from the keyword table.
 */
import type { FastifyInstance } from 'fastify';

import type {
  AddShoppingBody,
  ClearShoppingQuery,
  IdParams,
  UpdateShoppingBody,
} from '../../../contract/bodies.ts';
import type { Conversion } from '../../../contract/records.ts';
import type { AppContext } from '../context.ts';
import { HttpError } from '../errors.ts';
import { addShoppingBody, clearShoppingQuery, idParams, updateShoppingBody } from '../schemas.ts';
import { aisleByRules, categorize, ingredientLines } from '../shopping/categorize.ts';
import type { NewShoppingItem } from '../store/types.ts';
import { optionalText, requireText } from '../validation.ts';

/** The most items one call adds, as a list of items or from recipes. */
const MAX_ITEMS_PER_ADD = 500;

/**
 * The dish name only labels the item, so a record that cannot be read gives no name and does not
 * stop the add.
 */
function dishName(conversionJson: string): string | undefined {
  try {
    const conversion = JSON.parse(conversionJson) as Partial<Conversion>;
    // The parsed JSON is unchecked, so the name is tested for being text. A record holding just
    // null throws on this access and also ends in the catch.
    return typeof conversion.dish_name === 'string'
      ? optionalText(conversion.dish_name)
      : undefined;
  } catch {
    return undefined;
  }
}

export function shoppingRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { shopping, recipes, ai } = ctx;

  app.get('/shopping', async () => shopping.list());

  app.post<{ Body: AddShoppingBody }>(
    '/shopping',
    { schema: { body: addShoppingBody } },
    async (request) => {
      const { recipe_ids: recipeIds, items, request_id: requestId } = request.body;
      const userId = optionalText(request.body.user_id);
      // The two tests are equal when both fields are sent or both are missing, and either case is
      // refused; exactly one must be present.
      if ((recipeIds === undefined) === (items === undefined)) {
        throw new HttpError(400, 'Send either recipe_ids or items');
      }
      // A repeat answers as the first add did, even when a recipe it named is gone since.
      const earlier = requestId === undefined ? undefined : await shopping.earlierAdd(requestId);
      // Answered before any recipe is read, so a repeat goes through neither the lookups nor the
      // checks below.
      if (earlier) return earlier;
      const added: NewShoppingItem[] = [];
      if (recipeIds) {
        for (const id of recipeIds) {
          const row = await recipes.get(id);
          // Someone else's private or pending recipe answers as a missing one, so a guessed id
          // tells nothing and copies nothing.
          const isReadable = row && (row.visibility === 'approved' || row.creator_id === userId);
          // The first recipe that cannot be read stops the whole add, including lines already
          // collected from earlier recipes.
          if (!row || !isReadable) throw new HttpError(404, `Recipe not found: ${id}`);
          const sourceDish = dishName(row.conversion);
          const lines = ingredientLines(row.ingredients ?? undefined);
          // The limit covers all the recipes together: with 480 lines collected, a recipe of 30
          // would make 510 and is refused, while one of 20 just fits.
          if (added.length + lines.length > MAX_ITEMS_PER_ADD) {
            throw new HttpError(
              400,
              `These recipes have more than ${MAX_ITEMS_PER_ADD} ingredient lines; add fewer at a time.`,
            );
          }
          for (const line of lines) {
            added.push({ name: line, category: categorize(line), sourceRecipe: id, sourceDish });
          }
        }
      } else {
        // The check above guarantees items here, as recipe_ids is missing. The index goes into the
        // field name so that a refusal points at the item at fault.
        items!.forEach((item, index) => {
          const name = requireText(item.name, `items[${index}].name`);
          // A typed item takes its aisle from the keyword rules at once; what they cannot place
          // stays without one, for the sorting step to decide.
          added.push({
            name,
            category: optionalText(item.category) ?? aisleByRules(name) ?? null,
            sourceRecipe: optionalText(item.source_recipe) ?? 'custom',
            sourceDish: optionalText(item.source_dish),
          });
        });
      }
      // The request id goes along with the items so that a later call carrying it can be
      // recognised; without one, each call is a new add.
      return shopping.addOnce(requestId, added);
    },
  );

  app.patch<{ Params: IdParams; Body: UpdateShoppingBody }>(
    '/shopping/:id',
    { schema: { params: idParams, body: updateShoppingBody } },
    async (request) => {
      // A field left out stays undefined, meaning no change, while a category sent without usable
      // text becomes null and clears the aisle. A name can be replaced but not emptied.
      const body = request.body ?? {};
      const changes = {
        in_cart: body.in_cart,
        checked: body.checked,
        name: body.name === undefined ? undefined : requireText(body.name, 'name'),
        category: body.category === undefined ? undefined : (optionalText(body.category) ?? null),
      };
      // A null category is a real change, so only undefined counts as nothing sent.
      if (Object.values(changes).every((value) => value === undefined)) {
        throw new HttpError(
          400,
          'Nothing to change: send in_cart and checked, or name and category',
        );
      }
      const item = await shopping.update(request.params.id, changes);
      if (!item) throw new HttpError(404, 'Shopping item not found');
      return item;
    },
  );

  // Deleting an item that is already gone succeeds: the list shows it gone either way, and the
  // shopping screen would otherwise put a removed row back.
  app.delete<{ Params: IdParams }>(
    '/shopping/:id',
    { schema: { params: idParams } },
    async (request) => ({
      ok: true,
      deleted: (await shopping.remove(request.params.id)) ? 1 : 0,
    }),
  );

  app.delete<{ Querystring: ClearShoppingQuery }>(
    '/shopping',
    { schema: { querystring: clearShoppingQuery } },
    async (request) => {
      const { only_checked: onlyChecked, source_recipe: sourceRecipe } = request.query;
      // Clearing needs an explicit choice, so a bare DELETE on the list is refused and removes
      // nothing.
      if (onlyChecked === undefined && sourceRecipe === undefined) {
        throw new HttpError(400, 'Send only_checked (true or false) or source_recipe');
      }
      // Query values arrive as text, so only the word true limits the removal to checked items; a
      // missing only_checked counts as false.
      const deleted = await shopping.removeWhere({
        sourceRecipe,
        onlyChecked: onlyChecked === 'true',
      });
      return { ok: true, deleted };
    },
  );

  app.post('/shopping/recategorize', async (request) => {
    const pending = await shopping.uncategorized();
    // Nothing to sort ends here, without a call to the AI provider.
    if (pending.length === 0) return { ok: true, updated: 0 };
    let categories: (string | null)[] | undefined;
    if (ai) {
      try {
        const answer = await ai.categorize(pending.map((item) => item.name));
        // Answers are matched to items by position, so one of the wrong length is dropped whole: 9
        // categories for 10 items could put every later item in its neighbour's aisle.
        if (Array.isArray(answer) && answer.length === pending.length) categories = answer;
        else
          request.log.warn('AI categorize answered %d of %d items', answer?.length, pending.length);
      } catch (error) {
        request.log.warn({ err: error }, 'AI categorize failed; using the keyword table');
      }
    }
    const byId = new Map<string, string>();
    pending.forEach((item, index) => {
      // The fallback works item by item: where the AI answer has a null or there is no answer at
      // all, the keyword table decides for that item alone.
      byId.set(item.id, optionalText(categories?.[index]) ?? categorize(item.name));
    });
    return { ok: true, updated: await shopping.setCategories(byId) };
  });
}
