/*
 * Checks the admin PIN without changing anything else here: the typed PIN is trimmed and handed to
 * the PIN store together with the caller's address, and OK comes back when that check does not
 * throw.
 */
import type { FastifyInstance } from 'fastify';

import type { VerifyAdminBody } from '../../../contract/bodies.ts';
import { OK, type AppContext } from '../context.ts';
import { HttpError } from '../errors.ts';
import { verifyAdminBody } from '../schemas.ts';

export function adminRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: VerifyAdminBody }>(
    '/admin/verify',
    { schema: { body: verifyAdminBody } },
    async (request) => {
      const pin = request.body.pin.trim();
      // With a PIN configured, an empty entry is answered with 400 and never reaches the PIN
      // check; with none configured, the empty text goes on to it.
      if (!pin && ctx.pins.isConfigured) throw new HttpError(400, 'Enter a PIN');
      await ctx.pins.require(pin, request.ip);
      return OK;
    },
  );
}
