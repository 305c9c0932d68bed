/*
 * Lists, adds and deletes history entries through the history store. The list is sent as JSON text
 * that the store has already built, while an added entry is returned as the store gives it.
 */
import type { FastifyInstance } from 'fastify';

import type { AddHistoryBody, IdParams } from '../../../contract/bodies.ts';
import { OK, type AppContext } from '../context.ts';
import { HttpError } from '../errors.ts';
import { addHistoryBody, idParams } from '../schemas.ts';
import { requireStorableRecord } from '../records.ts';
import { optionalText, requireText } from '../validation.ts';

export function historyRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { history } = ctx;

  // One unreadable entry does not fail the whole list: the store reports it through the callback,
  // which logs its id and the error.
  app.get('/history', async (request, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .send(
        await history.listJson((id, error) =>
          request.log.error(
            { err: error, id },
            'history entry left out of the list: it cannot be read',
          ),
        ),
      ),
  );

  app.post<{ Body: AddHistoryBody }>(
    '/history',
    { schema: { body: addHistoryBody } },
    async (request) => {
      // The conversion is optional, but one that is present must pass the size check before
      // anything is added.
      if (request.body.conversion) requireStorableRecord(request.body.conversion);
      return history.add({
        dishName: requireText(request.body.dish_name, 'dish_name'),
        conversion: request.body.conversion,
        recipeId: optionalText(request.body.recipe_id),
        notes: optionalText(request.body.notes),
      });
    },
  );

  app.delete<{ Params: IdParams }>(
    '/history/:id',
    { schema: { params: idParams } },
    async (request) => {
      // A second delete of the same entry answers 404, unlike a shopping item's.
      if (!(await history.remove(request.params.id)))
        throw new HttpError(404, 'History entry not found');
      return OK;
    },
  );
}
