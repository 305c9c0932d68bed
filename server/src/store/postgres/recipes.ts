import { randomUUID } from 'node:crypto';
import { Readable } from 'node:stream';

import type { RecipeScope, Visibility } from '../../../../contract/records.ts';
import { nowIso } from '../../db.ts';
import { named, type PgPool } from '../../postgres.ts';
import { creatorAlias } from '../secrets.ts';
import { pathSegment, pictureVersion } from '../../pictures.ts';
import type { NewRecipe, PictureForm, RecipePicture, RecipeRow, RecipeStore } from '../types.ts';

const COLUMNS =
  'r.id, r.conversion, r.ingredients, r.creator_id, r.creator_name, r.visibility, r.favorite, r.created_at';

// $4 is the user in every filter that names one (after the page's cursor and separator), and the
// viewer the page is written for.
const NOT_HIDDEN =
  'NOT EXISTS (SELECT 1 FROM recipe_hidden h WHERE h.recipe_id = r.id AND h.user_id = $4)';

// Fixed SQL per scope; user input only ever travels as bound parameters.
const SCOPE_FILTERS: Record<RecipeScope, { withUser: string; withoutUser: string }> = {
  mine: { withUser: `r.creator_id = $4 AND ${NOT_HIDDEN}`, withoutUser: 'false' },
  community: {
    withUser: `r.visibility = 'approved' AND ${NOT_HIDDEN}`,
    withoutUser: "r.visibility = 'approved'",
  },
  pending: { withUser: "r.visibility = 'pending'", withoutUser: "r.visibility = 'pending'" },
  all: {
    withUser: `(r.creator_id = $4 OR r.visibility = 'approved') AND ${NOT_HIDDEN}`,
    withoutUser: "r.visibility = 'approved'",
  },
};

/** Rows per page of a list answer: about 250 KB with inline thumbnails, 200 KB with addresses. */
const PAGE_ROWS: Record<PictureForm, number> = { inline: 16, address: 256 };

/** The table that holds each kind of picture, and the column of the recipe row with its version. */
const PICTURE_TABLES: Record<RecipePicture, { table: string; alias: string; version: string }> = {
  thumbnail: { table: 'recipe_thumbnails', alias: 't', version: 'r.thumbnail_version' },
  photo: { table: 'recipe_photos', alias: 'p', version: 'r.photo_version' },
};

// Later than every stored time: ISO dates begin with a digit, and "~" sorts after the digits.
const FIRST_PAGE = { before: '~', beforeSeq: String(Number.MAX_SAFE_INTEGER) };

const quoted = (column: string) => `to_json(${column})::text`;

const viewersRating = (rating: 'like' | 'dislike', viewer: string) =>
  `coalesce((SELECT json_agg(user_id) FROM recipe_ratings
     WHERE recipe_id = r.id AND user_id = ${viewer} AND rating = '${rating}')::text, '[]')`;

/** The picture's field of the wire form, with its leading comma, or nothing without a picture. */
function pictureField(picture: RecipePicture, form: PictureForm): string {
  const { alias, version } = PICTURE_TABLES[picture];
  if (form === 'inline') {
    return `CASE WHEN ${alias}.image_base64 IS NULL THEN ''
      ELSE ',"image_base64":"' || ${alias}.image_base64 || '"' END`;
  }
  return `CASE WHEN ${version} IS NULL THEN '' ELSE ',"${picture}_url":'
    || ${quoted(`'/recipes/' || ${pathSegment('r.id')} || '/${picture}?v=' || ${version}`)} END`;
}

/** The join that brings the inline picture's table in; an address needs the recipe row only. */
function pictureJoin(picture: RecipePicture, form: PictureForm): string {
  const { table, alias } = PICTURE_TABLES[picture];
  return form === 'inline' ? `LEFT JOIN ${table} ${alias} ON ${alias}.recipe_id = r.id` : '';
}

/**
 * The wire form of a recipe row `r` as the device in parameter `viewer` (NULL: an unknown client)
 * is shown it, written by PostgreSQL with `picture` as its picture fields, key for key as the SQLite store
 * writes it: the creator is named by their own id to themselves only and by an alias to everyone
 * else, and the rater lists hold at most the viewer. The conversion is JSON text written by this
 * server and pictures are plain base64 (checked on the way in, or made here), so both are spliced
 * in as they stand.
 */
function recipeJson(picture: string, viewerParameter: string): string {
  const viewer = `${viewerParameter}::text`;
  return `'{"id":' || ${quoted('r.id')} || ',"conversion":' || r.conversion
  || CASE WHEN r.ingredients IS NULL THEN '' ELSE ',"ingredients":' || ${quoted('r.ingredients')} END
  || ${picture}
  || CASE WHEN r.creator_id IS NULL THEN '' ELSE ',"creator_id":'
       || coalesce(${quoted(`CASE WHEN r.creator_id = ${viewer} THEN r.creator_id ELSE r.creator_alias END`)}, 'null') END
  || ',"creator_name":' || coalesce(${quoted('r.creator_name')}, 'null')
  || ',"visibility":' || ${quoted('r.visibility')}
  || ',"favorite":' || CASE WHEN r.favorite <> 0 THEN 'true' ELSE 'false' END
  || ',"likes":' || (SELECT count(*) FROM recipe_ratings WHERE recipe_id = r.id AND rating = 'like')
  || ',"dislikes":' || (SELECT count(*) FROM recipe_ratings WHERE recipe_id = r.id AND rating = 'dislike')
  || ',"liked_by":' || ${viewersRating('like', viewer)}
  || ',"disliked_by":' || ${viewersRating('dislike', viewer)}
  || ',"comments":' || coalesce((SELECT json_agg(c.text ORDER BY c.seq) FROM recipe_comments c
       WHERE c.recipe_id = r.id)::text, '[]')
  || ',"created_at":' || ${quoted('r.created_at')} || '}'`;
}

/** One page of a scope as JSON text, with where it ended; $1-$3 are the cursor and separator. */
const listSql = (where: string, form: PictureForm) =>
  `WITH page AS MATERIALIZED (
     SELECT r.seq, r.created_at, ${recipeJson(pictureField('thumbnail', form), '$4')} AS json
     FROM recipes r ${pictureJoin('thumbnail', form)}
     WHERE ${where} AND (r.created_at, r.seq) < ($1::text, $2::bigint)
     ORDER BY r.created_at DESC, r.seq DESC LIMIT ${PAGE_ROWS[form]})
   SELECT $3::text || string_agg(json, ',' ORDER BY created_at DESC, seq DESC) AS body,
     count(*)::int AS count,
     (SELECT created_at FROM page ORDER BY created_at, seq LIMIT 1) AS last_created,
     (SELECT seq FROM page ORDER BY created_at, seq LIMIT 1) AS last_seq
   FROM page`;

type Page = { body: string | null; count: number; last_created: string; last_seq: string };

/**
 * The detail answer ($1 the id, $2 the viewer): the photo inline, or the addresses of the photo
 * and of the thumbnail, so that a card replaced by a change answer keeps drawing its thumbnail.
 */
const detailSql = (form: PictureForm) => {
  const pictures =
    form === 'inline'
      ? pictureField('photo', form)
      : `${pictureField('thumbnail', form)} || ${pictureField('photo', form)}`;
  return `SELECT ${recipeJson(pictures, '$2')} AS json FROM recipes r
    ${pictureJoin('photo', form)} WHERE r.id = $1`;
};

const DETAIL_SQL: Record<PictureForm, string> = {
  inline: detailSql('inline'),
  address: detailSql('address'),
};

export class PgRecipeStore implements RecipeStore {
  /** `aliasKey` is the server's secret for creator aliases (see secrets.ts). */
  constructor(
    private readonly pool: PgPool,
    private readonly aliasKey: Buffer,
  ) {}

  async insert(recipe: NewRecipe): Promise<string> {
    const id = randomUUID();
    // One statement, so one round trip: its parts go in together or not at all.
    await this.pool.query(
      `WITH recipe AS (
         INSERT INTO recipes (id, conversion, ingredients, thumbnail_version, photo_version,
           creator_id, creator_alias, creator_name, visibility, favorite, created_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, 'private', 0, $9)
         RETURNING id),
       photo AS (
         INSERT INTO recipe_photos (recipe_id, image_base64)
         SELECT id, $10::text FROM recipe WHERE $10::text IS NOT NULL)
       INSERT INTO recipe_thumbnails (recipe_id, image_base64)
       SELECT id, $11::text FROM recipe WHERE $11::text IS NOT NULL`,
      [
        id,
        JSON.stringify(recipe.conversion),
        recipe.ingredients ?? null,
        recipe.thumbnailBase64 ? pictureVersion(recipe.thumbnailBase64) : null,
        recipe.imageBase64 ? pictureVersion(recipe.imageBase64) : null,
        recipe.creatorId,
        creatorAlias(this.aliasKey, recipe.creatorId),
        recipe.creatorName,
        nowIso(),
        recipe.imageBase64 || null,
        recipe.thumbnailBase64 || null,
      ],
    );
    return id;
  }

  async get(id: string): Promise<RecipeRow | undefined> {
    const { rows } = await this.pool.query<RecipeRow>(
      named(`SELECT ${COLUMNS} FROM recipes r WHERE r.id = $1`, [id]),
    );
    return rows[0];
  }

  async getJson(
    id: string,
    viewer: string | undefined,
    form: PictureForm = 'inline',
  ): Promise<string | undefined> {
    const { rows } = await this.pool.query<{ json: string }>(
      named(DETAIL_SQL[form], [id, viewer ?? null]),
    );
    return rows[0]?.json;
  }

  async pictureVersion(id: string, picture: RecipePicture): Promise<string | undefined> {
    const { rows } = await this.pool.query<{ version: string | null }>(
      `SELECT ${PICTURE_TABLES[picture].version} AS version FROM recipes r WHERE r.id = $1`,
      [id],
    );
    return rows[0]?.version ?? undefined;
  }

  async pictureBase64(id: string, picture: RecipePicture): Promise<string | undefined> {
    const { rows } = await this.pool.query<{ image_base64: string }>(
      `SELECT image_base64 FROM ${PICTURE_TABLES[picture].table} WHERE recipe_id = $1`,
      [id],
    );
    return rows[0]?.image_base64;
  }

  async libraryTag(): Promise<string> {
    const { rows } = await this.pool.query<{ tag: string }>(
      named("SELECT min(run_tag) || '-' || sum(version) AS tag FROM library_version"),
    );
    return rows[0].tag;
  }

  /**
   * A page is one query that PostgreSQL answers with the page's JSON; no cursor stays open between
   * pages, so a slow reader holds no connection of the pool.
   */
  async listJson(
    scope: RecipeScope,
    userId: string | undefined,
    form: PictureForm = 'inline',
  ): Promise<Buffer | Readable> {
    const pieces = this.listPages(scope, userId, form);
    const head: Buffer[] = [];
    while (head.length < 3) {
      const next = await pieces.next();
      if (next.done) return Buffer.concat(head);
      head.push(next.value);
    }
    return Readable.from(
      (async function* () {
        yield* head;
        yield* pieces;
      })(),
      { objectMode: true, highWaterMark: 1 },
    );
  }

  private async *listPages(
    scope: RecipeScope,
    userId: string | undefined,
    form: PictureForm,
  ): AsyncGenerator<Buffer, void> {
    const filter = SCOPE_FILTERS[scope];
    const where = userId ? filter.withUser : filter.withoutUser;
    const sql = listSql(where, form);
    let cursor = FIRST_PAGE;
    let separator = '[';
    for (;;) {
      const { rows } = await this.pool.query<Page>(
        named(sql, [cursor.before, cursor.beforeSeq, separator, userId ?? null]),
      );
      const page = rows[0];
      if (!page) return;
      if (page.body) yield Buffer.from(page.body, 'utf8');
      else if (separator === '[') yield Buffer.from('[');
      separator = ',';
      if (page.count < PAGE_ROWS[form]) {
        yield Buffer.from(']');
        return;
      }
      cursor = { before: page.last_created, beforeSeq: page.last_seq };
    }
  }

  async moveVisibility(id: string, from: Visibility, to: Visibility): Promise<boolean> {
    const { rowCount } = await this.pool.query(
      'UPDATE recipes SET visibility = $1 WHERE id = $2 AND visibility = $3',
      [to, id, from],
    );
    return (rowCount ?? 0) > 0;
  }

  async setFavorite(id: string, favorite: boolean): Promise<void> {
    await this.pool.query('UPDATE recipes SET favorite = $1 WHERE id = $2', [favorite ? 1 : 0, id]);
  }

  async setIngredients(id: string, ingredients: string | null): Promise<void> {
    await this.pool.query('UPDATE recipes SET ingredients = $1 WHERE id = $2', [ingredients, id]);
  }

  async rate(id: string, userId: string, rating: 'like' | 'dislike' | null): Promise<void> {
    if (!rating) {
      await this.pool.query('DELETE FROM recipe_ratings WHERE recipe_id = $1 AND user_id = $2', [
        id,
        userId,
      ]);
      return;
    }
    // A new seq moves a changed (or repeated) rating to the end, as a fresh one.
    await this.pool.query(
      `INSERT INTO recipe_ratings (recipe_id, user_id, rating) VALUES ($1, $2, $3)
       ON CONFLICT (recipe_id, user_id) DO UPDATE SET rating = excluded.rating, seq = DEFAULT`,
      [id, userId, rating],
    );
  }

  async addComment(id: string, text: string): Promise<void> {
    await this.pool.query(
      'INSERT INTO recipe_comments (recipe_id, text, created_at) VALUES ($1, $2, $3)',
      [id, text, nowIso()],
    );
  }

  async hide(id: string, userId: string): Promise<void> {
    await this.pool.query(
      'INSERT INTO recipe_hidden (recipe_id, user_id) VALUES ($1, $2) ON CONFLICT DO NOTHING',
      [id, userId],
    );
  }

  async unhide(id: string, userId: string): Promise<void> {
    await this.pool.query('DELETE FROM recipe_hidden WHERE recipe_id = $1 AND user_id = $2', [
      id,
      userId,
    ]);
  }

  async remove(id: string): Promise<boolean> {
    const { rowCount } = await this.pool.query('DELETE FROM recipes WHERE id = $1', [id]);
    return (rowCount ?? 0) > 0;
  }
}
