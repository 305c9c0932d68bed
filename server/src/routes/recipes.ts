/*
 * Serves the recipe library: listing, reading, pictures, saving, changing, deleting, sharing and
 * hiding. Handlers take the caller's id from the request and compare it with the row's creator;
 * where that is not enough, the admin PIN is checked before the store is changed. Reads are sent
 * as JSON text built by the store, with pictures inline or in the form the query asks for. Sharing
 * moves a recipe from private to pending to approved, or from pending back to private, and each
 * move is tied to the state it expects to leave.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import zlib from 'node:zlib';

import type {
  IdParams,
  ListRecipesQuery,
  OptionalUserQuery,
  PictureQuery,
  RecipeAnswerQuery,
  SaveRecipeBody,
  UpdateRecipeBody,
  UserQuery,
  ViewerQuery,
} from '../../../contract/bodies.ts';
import type { Visibility } from '../../../contract/records.ts';
import { OK, type AppContext } from '../context.ts';
import { HttpError } from '../errors.ts';
import { MAX_INGREDIENTS_CHARS } from '../limits.ts';
import {
  idParams,
  listRecipesQuery,
  optionalUserQuery,
  pictureQuery,
  pinQuery,
  recipeAnswerQuery,
  saveRecipeBody,
  updateRecipeBody,
  userQuery,
  VIEWER_HEADER,
  viewerHeaders,
  viewerQuery,
} from '../schemas.ts';
import { requireStorableRecord } from '../records.ts';
import type { PictureForm, RecipePicture, RecipeRow } from '../store/types.ts';
import { makeThumbnail } from '../thumbnails.ts';
import { normaliseImage, optionalText, requireText } from '../validation.ts';

/**
 * Recipe answers are strings that already hold JSON, which Fastify would label as plain text
 * unless the type is set.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * List answers are mostly base64 JPEG, which LZ matching cannot shrink: Huffman coding alone (and
 * brotli's fastest level) saves the same quarter in a fraction of the time of the defaults.
 */
const LIST_COMPRESSION = {
  zlibOptions: { strategy: zlib.constants.Z_HUFFMAN_ONLY, chunkSize: 64 * 1024 },
  brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 } },
};

/** The device a detail or change answer is shown to, as the header names it (checked by schema). */
function viewerOf(request: FastifyRequest): string | undefined {
  // Node's header type also allows an array or nothing at all; both count as no viewer.
  const header = request.headers[VIEWER_HEADER];
  return typeof header === 'string' ? optionalText(header) : undefined;
}

/** A picture's address names its content, so whatever holds it may keep it for good. */
const PICTURE_CACHING = 'public, max-age=31536000, immutable';

/** Whether an If-None-Match header names the tag (weak comparison, as for GET). */
function matchesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  // Without the header the client holds no copy to compare, so the full answer is sent.
  if (!ifNoneMatch) return false;
  // Weak comparison ignores the W/ prefix: W/"a1" and "a1" match, while "a1" and "a2" do not. The
  // quotes stay part of the compared text.
  const opaque = (entityTag: string) => entityTag.trim().replace(/^W\//, '');
  return ifNoneMatch
    .split(',')
    .some((entityTag) => entityTag.trim() === '*' || opaque(entityTag) === opaque(tag));
}

export function recipeRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { recipes, pins } = ctx;
  // Handlers call this before they change a recipe, so an unknown id answers 404, and the row
  // supplies the creator and visibility for their permission checks.
  const load = async (id: string): Promise<RecipeRow> => {
    const row = await recipes.get(id);
    if (!row) throw new HttpError(404, 'Recipe not found');
    return row;
  };

  // Unlike load, this returns finished JSON text made for one viewer. A query without a picture
  // form passes undefined, which the default turns into inline.
  const recipeJsonOf = async (
    id: string,
    viewer: string | undefined,
    form: PictureForm = 'inline',
  ) => {
    const json = await recipes.getJson(id, viewer, form);
    if (json === undefined) throw new HttpError(404, 'Recipe not found');
    return json;
  };

  app.get<{ Querystring: ListRecipesQuery }>(
    '/recipes',
    { schema: { querystring: listRecipesQuery }, compress: LIST_COMPRESSION },
    async (request, reply) => {
      const scope = request.query.scope ?? 'all';
      const userId = optionalText(request.query.user_id);
      // The PIN check comes before the tag comparison, so even a 304 for the pending list needs
      // the PIN.
      if (scope === 'pending') await pins.require(request.query.pin, request.ip);
      if (scope === 'mine' && !userId) {
        throw new HttpError(400, 'user_id is required to list your own recipes');
      }
      // The tag is for the library as a whole: neither the scope nor the user goes into it.
      const tag = `W/"${await recipes.libraryTag()}"`;
      // no-store: the app keeps the last list in memory only; no HTTP cache on the device keeps it.
      reply.header('ETag', tag).header('Cache-Control', 'no-store');
      // Compared before the list is built, so an unchanged library costs only the tag lookup and
      // an empty 304.
      if (matchesTag(request.headers['if-none-match'], tag)) return reply.code(304).send();
      return reply
        .type(JSON_TYPE)
        .send(await recipes.listJson(scope, userId, request.query.pictures ?? 'inline'));
    },
  );

  app.get<{ Params: IdParams; Querystring: ViewerQuery }>(
    '/recipes/:id',
    { schema: { params: idParams, querystring: viewerQuery, headers: viewerHeaders } },
    async (request, reply) => {
      // For this read an id in the query wins over the one in the header.
      const viewer = optionalText(request.query.user_id) ?? viewerOf(request);
      return reply
        .type(JSON_TYPE)
        .send(await recipeJsonOf(request.params.id, viewer, request.query.pictures));
    },
  );

  // A picture by the address a recipe answer gave: only the current content version answers, so
  // an old or made-up address finds nothing and whatever was cached under an address stays right.
  for (const picture of ['thumbnail', 'photo'] as const satisfies RecipePicture[]) {
    // Both addresses share this handler: the picture's name forms the end of the path and is also
    // the key the store looks it up by.
    app.get<{ Params: IdParams; Querystring: PictureQuery }>(
      `/recipes/:id/${picture}`,
      { schema: { params: idParams, querystring: pictureQuery } },
      async (request, reply) => {
        const { id } = request.params;
        const version = await recipes.pictureVersion(id, picture);
        // A recipe without this picture has no version and answers like an outdated address. If
        // the current version is b2, a request with v=a1 gets 404, not the newer picture under the
        // old address.
        if (!version || request.query.v !== version) {
          throw new HttpError(404, 'Picture not found');
        }
        // A strong tag, without W/, since it names the picture's content itself.
        const tag = `"${version}"`;
        reply.header('ETag', tag).header('Cache-Control', PICTURE_CACHING);
        if (matchesTag(request.headers['if-none-match'], tag)) return reply.code(304).send();
        // The picture is read only after the tag check, so a client that already holds it costs no
        // read of the image data.
        const base64 = await recipes.pictureBase64(id, picture);
        if (base64 === undefined) throw new HttpError(404, 'Picture not found');
        return reply.type('image/jpeg').send(Buffer.from(base64, 'base64'));
      },
    );
  }

  app.post<{ Body: SaveRecipeBody }>(
    '/recipes',
    { schema: { body: saveRecipeBody } },
    async (request) => {
      const body = request.body;
      const creatorId = requireText(body.user_id, 'user_id');
      // Checked before the photo is handled, so a record that is too large is refused without the
      // work of making a thumbnail.
      requireStorableRecord(body.conversion);
      const imageBase64 = normaliseImage(body.image_base64);
      // Three outcomes are possible: no photo and no thumbnail, both, or a photo alone when no
      // thumbnail could be made. The last is still saved, with a note in the log.
      const thumbnailBase64 = imageBase64 ? await makeThumbnail(imageBase64) : undefined;
      if (imageBase64 && !thumbnailBase64) {
        request.log.info('the photo could not be decoded; it is kept and listed without a picture');
      }
      const id = await recipes.insert({
        conversion: body.conversion,
        creatorId,
        creatorName: optionalText(body.creator_name) ?? null,
        ingredients: optionalText(body.ingredients),
        imageBase64,
        thumbnailBase64,
      });
      // The id only: echoing the record would send its photo straight back to the phone.
      return { ok: true, id };
    },
  );

  app.patch<{ Params: IdParams; Body: UpdateRecipeBody; Querystring: RecipeAnswerQuery }>(
    '/recipes/:id',
    {
      schema: {
        params: idParams,
        body: updateRecipeBody,
        headers: viewerHeaders,
        querystring: recipeAnswerQuery,
      },
    },
    async (request, reply) => {
      // One change per request: the fields are counted first, then the recipe is loaded, exactly
      // one branch runs, and the recipe is read again so that the answer shows the change.
      const { id } = request.params;
      const body = request.body ?? {};
      // Only true flags count, so like: false alone is no rating and ends as nothing to change.
      const ratingFlags = [body.like, body.dislike, body.clear_rating].filter(Boolean).length;
      // All three rating flags together make one kind. The other fields count when they are
      // present, so favorite: false is a change, and so is an empty ingredients text, which clears
      // the list.
      const kinds =
        (body.favorite !== undefined ? 1 : 0) +
        (ratingFlags > 0 ? 1 : 0) +
        (body.add_comment !== undefined ? 1 : 0) +
        (body.ingredients !== undefined ? 1 : 0);
      if (kinds === 0) {
        throw new HttpError(
          400,
          'Nothing to change: send favorite, a rating (like, dislike or clear_rating with user_id), add_comment or ingredients',
        );
      }
      // Both counts are needed: favorite with like gives two kinds, while like with dislike is one
      // kind but two flags.
      if (kinds > 1 || ratingFlags > 1) throw new HttpError(400, 'Send one change at a time');

      const row = await load(id);
      if (body.favorite !== undefined) {
        await recipes.setFavorite(id, body.favorite);
      } else if (body.add_comment !== undefined) {
        await recipes.addComment(id, requireText(body.add_comment, 'add_comment'));
      } else if (body.ingredients !== undefined) {
        const editorId = optionalText(body.user_id) ?? viewerOf(request);
        // A recipe without a creator id belongs to nobody, so changing its ingredients takes the
        // PIN.
        const isCreator = !!row.creator_id && row.creator_id === editorId;
        if (!isCreator) {
          if (!body.pin) {
            throw new HttpError(
              403,
              'Only the creator of this recipe or an admin can change its ingredients.',
            );
          }
          await pins.require(body.pin, request.ip);
        }
        // Trimmed before it is measured, so surrounding spaces do not count towards the limit.
        const ingredients = body.ingredients.trim();
        if (ingredients.length > MAX_INGREDIENTS_CHARS) {
          throw new HttpError(
            413,
            `The ingredient list is too long (${ingredients.length} characters; the limit is ${MAX_INGREDIENTS_CHARS}). Shorten it.`,
          );
        }
        // Text that is empty after trimming is stored as null, meaning no ingredient list.
        await recipes.setIngredients(id, ingredients || null);
      } else {
        const userId = optionalText(body.user_id);
        if (!userId) throw new HttpError(400, 'user_id is required to rate a recipe');
        // Creators may not rate their own recipe unless they also send a PIN that passes; for
        // other users a PIN is not looked at.
        if (row.creator_id === userId) {
          if (!body.pin) throw new HttpError(403, "You can't rate your own recipe");
          await pins.require(body.pin, request.ip);
        }
        // At this point exactly one flag is true, so if it is neither like nor dislike it is
        // clear_rating, and null removes the user's rating.
        await recipes.rate(id, userId, body.like ? 'like' : body.dislike ? 'dislike' : null);
      }
      // A client that names itself only in a rating still sees its own rating in the answer.
      const viewer = viewerOf(request) ?? optionalText(body.user_id);
      return reply.type(JSON_TYPE).send(await recipeJsonOf(id, viewer, request.query.pictures));
    },
  );

  app.delete<{ Params: IdParams; Querystring: OptionalUserQuery }>(
    '/recipes/:id',
    { schema: { params: idParams, querystring: optionalUserQuery } },
    async (request) => {
      const { id } = request.params;
      const row = await load(id);
      const userId = optionalText(request.query.user_id);
      const isCreator = userId !== undefined && row.creator_id === userId;
      const isApproved = row.visibility === 'approved';
      // A creator deletes a private or pending recipe without a PIN. Once it is approved the
      // creator needs the PIN too, and everyone else needs it in any state.
      if (isApproved || !isCreator) {
        if (!request.query.pin) {
          throw new HttpError(
            403,
            isApproved
              ? 'Only an admin can delete a shared recipe. You can hide it from your library instead.'
              : 'Only the creator of this recipe or an admin can delete it.',
          );
        }
        await pins.require(request.query.pin, request.ip);
      }
      await recipes.remove(id);
      return OK;
    },
  );

  // A creator moves their recipe between private and pending; an admin decides on pending ones.
  const transition = (path: string, from: Visibility, to: Visibility, refusal: string) => {
    // The path decides who may act: approve and reject take a PIN, submit and withdraw take the
    // creator's user_id. A new admin path must be added here, or it would be treated as a
    // creator's action.
    const isAdminAction = path === 'approve' || path === 'reject';
    app.post<{ Params: IdParams; Querystring: OptionalUserQuery }>(
      `/recipes/:id/${path}`,
      {
        schema: {
          params: idParams,
          querystring: isAdminAction ? pinQuery : userQuery,
        },
      },
      async (request) => {
        const { id } = request.params;
        // Admin actions check the PIN before anything else, so every guess counts.
        if (isAdminAction) await pins.require(request.query.pin, request.ip);
        const row = await load(id);
        if (!isAdminAction && row.creator_id !== optionalText(request.query.user_id)) {
          throw new HttpError(403, 'Only the creator of this recipe can share or withdraw it.');
        }
        // The row may have changed since it was loaded, so the store is given the expected state
        // as well and reports whether it made the move.
        if (row.visibility === from && (await recipes.moveVisibility(id, from, to))) return OK;
        // Already where the action leads (a repeated tap, or the same action through another
        // server a moment before): it succeeds without changing anything.
        const now = row.visibility === from ? (await load(id)).visibility : row.visibility;
        // Two approvals at once can both load a pending row; the one whose move fails reloads it,
        // finds it approved and also gets OK.
        if (now === to) return OK;
        // Reached when the recipe is neither where the action starts nor where it leads, such as
        // withdrawing one that is already approved.
        throw new HttpError(409, refusal);
      },
    );
  };

  // No transition starts from approved, so these actions cannot take an approved recipe back.
  transition('submit', 'private', 'pending', 'This recipe is already shared with the community.');
  transition(
    'withdraw',
    'pending',
    'private',
    'Only a recipe waiting for review can be withdrawn.',
  );
  transition('approve', 'pending', 'approved', 'Only a recipe waiting for review can be approved.');
  transition('reject', 'pending', 'private', 'Only a recipe waiting for review can be rejected.');

  // Each name serves as the end of the path and as the store method to call, so the two must stay
  // the same.
  for (const action of ['hide', 'unhide'] as const) {
    app.post<{ Params: IdParams; Querystring: UserQuery }>(
      `/recipes/:id/${action}`,
      { schema: { params: idParams, querystring: userQuery } },
      async (request) => {
        // The row itself is not used; loading it makes an unknown recipe answer 404 before
        // anything is hidden or unhidden.
        await load(request.params.id);
        await recipes[action](request.params.id, requireText(request.query.user_id, 'user_id'));
        return OK;
      },
    );
  }
}
