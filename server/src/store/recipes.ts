import { randomUUID } from 'node:crypto';
import { Readable } from 'node:stream';

import type { RecipeScope, Visibility } from '../../../contract/records.ts';
import { nowIso, type Db } from '../db.ts';
import { CREATOR_ALIAS_SECRET, creatorAlias, sqliteServerSecret } from './secrets.ts';
import { pathSegment, pictureVersion } from '../pictures.ts';
import type { NewRecipe, PictureForm, RecipePicture, RecipeRow, RecipeStore } from './types.ts';

const COLUMNS =
  'r.id, r.conversion, r.ingredients, r.creator_id, r.creator_name, r.visibility, r.favorite, r.created_at';

const NOT_HIDDEN = 'r.id NOT IN (SELECT recipe_id FROM recipe_hidden WHERE user_id = @user)';

// Fixed SQL per scope; user input only ever travels as bound parameters. A scope is one or more
// disjoint parts, each read in the order of an index (creator or visibility, then time), so a
// page reads about as many rows as it lists. One condition joining the two with OR would be read
// from both indexes and sorted whole for every page: a long list would cost pages × rows.
const SCOPE_FILTERS: Record<RecipeScope, { withUser: string[]; withoutUser: string[] }> = {
  mine: { withUser: [`r.creator_id = @user AND ${NOT_HIDDEN}`], withoutUser: ['0'] },
  community: {
    withUser: [`r.visibility = 'approved' AND ${NOT_HIDDEN}`],
    withoutUser: ["r.visibility = 'approved'"],
  },
  pending: { withUser: ["r.visibility = 'pending'"], withoutUser: ["r.visibility = 'pending'"] },
  all: {
    withUser: [
      `r.creator_id = @user AND ${NOT_HIDDEN}`,
      `r.visibility = 'approved' AND r.creator_id IS NOT @user AND ${NOT_HIDDEN}`,
    ],
    withoutUser: ["r.visibility = 'approved'"],
  },
};

/** Rows per page of a list answer: about 250 KB with inline thumbnails, 200 KB with addresses. */
const PAGE_ROWS: Record<PictureForm, number> = { inline: 16, address: 256 };

/** The table that holds each kind of picture, and the column of the recipe row with its version. */
const PICTURE_TABLES: Record<RecipePicture, { table: string; alias: string; version: string }> = {
  thumbnail: { table: 'recipe_thumbnails', alias: 't', version: 'r.thumbnail_version' },
  photo: { table: 'recipe_photos', alias: 'p', version: 'r.photo_version' },
};

/** Where the previous page of a list stopped, in list order (newest first). */
type Cursor = { before: string; beforeRow: number };

// Later than every stored time: ISO dates begin with a digit, and "~" sorts after the digits.
const FIRST_PAGE: Cursor = { before: '~', beforeRow: Number.MAX_SAFE_INTEGER };

/** The picture's field of the wire form, with its leading comma, or nothing without a picture. */
function pictureField(picture: RecipePicture, form: PictureForm): string {
  const { alias, version } = PICTURE_TABLES[picture];
  if (form === 'inline') {
    return `iif(${alias}.image_base64 IS NULL, '', ',"image_base64":"' || ${alias}.image_base64 || '"')`;
  }
  return `iif(${version} IS NULL, '', ',"${picture}_url":'
    || json_quote('/recipes/' || ${pathSegment('r.id')} || '/${picture}?v=' || ${version}))`;
}

/** The join that brings the inline picture's table in; an address needs the recipe row only. */
function pictureJoin(picture: RecipePicture, form: PictureForm): string {
  const { table, alias } = PICTURE_TABLES[picture];
  return form === 'inline' ? `LEFT JOIN ${table} ${alias} ON ${alias}.recipe_id = r.id` : '';
}

/**
 * The wire form of a recipe row `r` as the device `@viewer` (NULL: an unknown client) is shown it,
 * written by SQLite with `picture` as its picture fields. Device ids stay with their owners: the creator is
 * named by their own id to themselves only and by an alias to everyone else, and the rater lists
 * hold at most the viewer; the counts are everyone's. The conversion is JSON text written by this
 * server and pictures are plain base64 (checked on the way in, or made here), so both are spliced
 * in as they stand; json_quote gives null for NULL.
 */
function recipeJson(picture: string): string {
  return `'{"id":' || json_quote(r.id) || ',"conversion":' || r.conversion
  || iif(r.ingredients IS NULL, '', ',"ingredients":' || json_quote(r.ingredients))
  || ${picture}
  || iif(r.creator_id IS NULL, '', ',"creator_id":'
       || json_quote(iif(r.creator_id = @viewer, r.creator_id, r.creator_alias)))
  || ',"creator_name":' || json_quote(r.creator_name)
  || ',"visibility":' || json_quote(r.visibility)
  || ',"favorite":' || iif(r.favorite, 'true', 'false')
  || ',"likes":' || (SELECT count(*) FROM recipe_ratings WHERE recipe_id = r.id AND rating = 'like')
  || ',"dislikes":' || (SELECT count(*) FROM recipe_ratings WHERE recipe_id = r.id AND rating = 'dislike')
  || ',"liked_by":' || (SELECT json_group_array(user_id) FROM recipe_ratings
       WHERE recipe_id = r.id AND user_id = @viewer AND rating = 'like')
  || ',"disliked_by":' || (SELECT json_group_array(user_id) FROM recipe_ratings
       WHERE recipe_id = r.id AND user_id = @viewer AND rating = 'dislike')
  || ',"comments":' || (SELECT json_group_array(text ORDER BY seq) FROM recipe_comments
       WHERE recipe_id = r.id)
  || ',"created_at":' || json_quote(r.created_at) || '}'`;
}

/** The rowids and times of the next `limit` rows of one part of a scope, in list order. */
function pageRows(where: string, limit: number): string {
  return `SELECT r.rowid AS seq, r.created_at FROM recipes r
    WHERE ${where} AND r.created_at <= @before
      AND (r.created_at < @before OR r.rowid < @beforeRow)
    ORDER BY r.created_at DESC, r.rowid DESC LIMIT ${limit}`;
}

/** The rows of the next page of a scope made of these parts: the newest of each part's next page. */
function pageRowsOf(parts: string[], limit: number): string {
  if (parts.length === 1) return pageRows(parts[0], limit);
  const eachPart = parts.map((where) => `SELECT * FROM (${pageRows(where, limit)})`);
  return `SELECT seq, created_at FROM (${eachPart.join(' UNION ALL ')})
    ORDER BY created_at DESC, seq DESC LIMIT ${limit}`;
}

// One page of a scope, as JSON bytes (a BLOB comes out as a Buffer, which goes to the socket as it
// is), with where it ended. The page's rows are chosen first and only they are written as JSON.
function prepareList(db: Db, parts: string[], form: PictureForm) {
  return db.prepare<
    unknown[],
    { body: Buffer | null; count: number; last_created: string; last_seq: number }
  >(
    `WITH chosen AS MATERIALIZED (${pageRowsOf(parts, PAGE_ROWS[form])}),
     page AS MATERIALIZED (
       SELECT chosen.seq, chosen.created_at, ${recipeJson(pictureField('thumbnail', form))} AS json
       FROM chosen JOIN recipes r ON r.rowid = chosen.seq ${pictureJoin('thumbnail', form)})
     SELECT CAST(@separator || group_concat(json, ',' ORDER BY created_at DESC, seq DESC) AS BLOB)
         AS body,
       count(*) AS count,
       (SELECT created_at FROM page ORDER BY created_at, seq LIMIT 1) AS last_created,
       (SELECT seq FROM page ORDER BY created_at, seq LIMIT 1) AS last_seq
     FROM page`,
  );
}

type ListStatements = ReturnType<typeof prepareList>;

/**
 * The detail answer: the photo inline, or the addresses of the photo and of the thumbnail, so
 * that a card replaced by a change answer keeps drawing its thumbnail.
 */
function prepareDetail(db: Db, form: PictureForm) {
  const pictures =
    form === 'inline'
      ? pictureField('photo', form)
      : `${pictureField('thumbnail', form)} || ${pictureField('photo', form)}`;
  return db
    .prepare<[{ id: string; viewer: string | null }], string>(
      `SELECT ${recipeJson(pictures)} FROM recipes r ${pictureJoin('photo', form)}
       WHERE r.id = @id`,
    )
    .pluck();
}

export class SqliteRecipeStore implements RecipeStore {
  private readonly statements;
  private readonly listCache = new Map<string, ListStatements>();
  private readonly aliasKey: Buffer;

  constructor(private readonly db: Db) {
    this.aliasKey = sqliteServerSecret(db, CREATOR_ALIAS_SECRET);
    this.statements = {
      insert: db.prepare(
        `INSERT INTO recipes (id, conversion, ingredients, thumbnail_version, photo_version,
           creator_id, creator_alias, creator_name, visibility, favorite, created_at)
         VALUES (@id, @conversion, @ingredients, @thumbnail_version, @photo_version, @creator_id,
           @creator_alias, @creator_name, 'private', 0, @created_at)`,
      ),
      get: db.prepare<[string], RecipeRow>(`SELECT ${COLUMNS} FROM recipes r WHERE r.id = ?`),
      getJson: {
        inline: prepareDetail(db, 'inline'),
        address: prepareDetail(db, 'address'),
      },
      insertPhoto: db.prepare('INSERT INTO recipe_photos (recipe_id, image_base64) VALUES (?, ?)'),
      insertThumbnail: db.prepare(
        'INSERT INTO recipe_thumbnails (recipe_id, image_base64) VALUES (?, ?)',
      ),
      versions: db.prepare<[string], Record<RecipePicture, string | null>>(
        'SELECT thumbnail_version AS thumbnail, photo_version AS photo FROM recipes WHERE id = ?',
      ),
      picture: {
        thumbnail: db
          .prepare<[string], string>(
            'SELECT image_base64 FROM recipe_thumbnails WHERE recipe_id = ?',
          )
          .pluck(),
        photo: db
          .prepare<[string], string>('SELECT image_base64 FROM recipe_photos WHERE recipe_id = ?')
          .pluck(),
      },
      tag: db.prepare<[], string>("SELECT run_tag || '-' || version FROM library_version").pluck(),
      moveVisibility: db.prepare(
        'UPDATE recipes SET visibility = ? WHERE id = ? AND visibility = ?',
      ),
      setFavorite: db.prepare('UPDATE recipes SET favorite = ? WHERE id = ?'),
      setIngredients: db.prepare('UPDATE recipes SET ingredients = ? WHERE id = ?'),
      clearRating: db.prepare('DELETE FROM recipe_ratings WHERE recipe_id = ? AND user_id = ?'),
      addRating: db.prepare(
        'INSERT INTO recipe_ratings (recipe_id, user_id, rating) VALUES (?, ?, ?)',
      ),
      addComment: db.prepare(
        'INSERT INTO recipe_comments (recipe_id, text, created_at) VALUES (?, ?, ?)',
      ),
      hide: db.prepare('INSERT OR IGNORE INTO recipe_hidden (recipe_id, user_id) VALUES (?, ?)'),
      unhide: db.prepare('DELETE FROM recipe_hidden WHERE recipe_id = ? AND user_id = ?'),
      remove: db.prepare('DELETE FROM recipes WHERE id = ?'),
    };
  }

  async insert(recipe: NewRecipe): Promise<string> {
    const id = randomUUID();
    this.db.transaction(() => {
      this.statements.insert.run({
        id,
        conversion: JSON.stringify(recipe.conversion),
        ingredients: recipe.ingredients ?? null,
        thumbnail_version: recipe.thumbnailBase64 ? pictureVersion(recipe.thumbnailBase64) : null,
        photo_version: recipe.imageBase64 ? pictureVersion(recipe.imageBase64) : null,
        creator_id: recipe.creatorId,
        creator_alias: creatorAlias(this.aliasKey, recipe.creatorId),
        creator_name: recipe.creatorName,
        created_at: nowIso(),
      });
      if (recipe.imageBase64) this.statements.insertPhoto.run(id, recipe.imageBase64);
      if (recipe.thumbnailBase64) {
        this.statements.insertThumbnail.run(id, recipe.thumbnailBase64);
      }
    })();
    return id;
  }

  async get(id: string): Promise<RecipeRow | undefined> {
    return this.statements.get.get(id);
  }

  async getJson(
    id: string,
    viewer: string | undefined,
    form: PictureForm = 'inline',
  ): Promise<string | undefined> {
    return this.statements.getJson[form].get({ id, viewer: viewer ?? null });
  }

  async pictureVersion(id: string, picture: RecipePicture): Promise<string | undefined> {
    return this.statements.versions.get(id)?.[picture] ?? undefined;
  }

  async pictureBase64(id: string, picture: RecipePicture): Promise<string | undefined> {
    return this.statements.picture[picture].get(id);
  }

  /** The version moves on with every change to what lists show (kept by triggers). */
  async libraryTag(): Promise<string> {
    return this.statements.tag.get()!;
  }

  /**
   * A page is one query that SQLite answers with the page's JSON; no statement stays open between
   * pages, so other requests run in between.
   */
  async listJson(
    scope: RecipeScope,
    userId: string | undefined,
    form: PictureForm = 'inline',
  ): Promise<Buffer | Readable> {
    const pieces = this.listPages(scope, userId, form);
    const head: Buffer[] = [];
    while (head.length < 3) {
      const next = pieces.next();
      if (next.done) return Buffer.concat(head);
      head.push(next.value);
    }
    return Readable.from(
      (function* () {
        yield* head;
        yield* pieces;
      })(),
      { objectMode: true, highWaterMark: 1 },
    );
  }

  private *listPages(
    scope: RecipeScope,
    userId: string | undefined,
    form: PictureForm,
  ): Generator<Buffer, void> {
    const filter = SCOPE_FILTERS[scope];
    const parts = userId ? filter.withUser : filter.withoutUser;
    const statements = this.listStatements(parts, form);
    let cursor: Cursor = FIRST_PAGE;
    let separator = '[';
    for (;;) {
      const page = statements.get({
        ...(userId ? { user: userId } : {}),
        viewer: userId ?? null,
        ...cursor,
        separator,
      });
      if (!page) return;
      if (page.body) yield page.body;
      else if (separator === '[') yield Buffer.from('[');
      separator = ',';
      if (page.count < PAGE_ROWS[form]) {
        yield Buffer.from(']');
        return;
      }
      cursor = { before: page.last_created, beforeRow: page.last_seq };
    }
  }

  private listStatements(parts: string[], form: PictureForm): ListStatements {
    const key = `${form} ${parts.join(' | ')}`;
    let statements = this.listCache.get(key);
    if (!statements) this.listCache.set(key, (statements = prepareList(this.db, parts, form)));
    return statements;
  }

  async moveVisibility(id: string, from: Visibility, to: Visibility): Promise<boolean> {
    return this.statements.moveVisibility.run(to, id, from).changes > 0;
  }

  async setFavorite(id: string, favorite: boolean): Promise<void> {
    this.statements.setFavorite.run(favorite ? 1 : 0, id);
  }

  async setIngredients(id: string, ingredients: string | null): Promise<void> {
    this.statements.setIngredients.run(ingredients, id);
  }

  async rate(id: string, userId: string, rating: 'like' | 'dislike' | null): Promise<void> {
    this.db.transaction(() => {
      this.statements.clearRating.run(id, userId);
      if (rating) this.statements.addRating.run(id, userId, rating);
    })();
  }

  async addComment(id: string, text: string): Promise<void> {
    this.statements.addComment.run(id, text, nowIso());
  }

  async hide(id: string, userId: string): Promise<void> {
    this.statements.hide.run(id, userId);
  }

  async unhide(id: string, userId: string): Promise<void> {
    this.statements.unhide.run(id, userId);
  }

  async remove(id: string): Promise<boolean> {
    return this.statements.remove.run(id).changes > 0;
  }
}
