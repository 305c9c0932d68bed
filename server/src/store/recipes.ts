import { randomUUID } from 'node:crypto';
import { Readable } from 'node:stream';

import type { RecipeScope, Visibility } from '../../../services/types.ts';
import { nowIso, type Db } from '../db.ts';
import { CREATOR_ALIAS_SECRET, creatorAlias, sqliteServerSecret } from './secrets.ts';
import type { NewRecipe, RecipeRow, RecipeStore } from './types.ts';

const COLUMNS =
  'r.id, r.conversion, r.ingredients, r.creator_id, r.creator_name, r.visibility, r.favorite, r.created_at';

const NOT_HIDDEN = 'r.id NOT IN (SELECT recipe_id FROM recipe_hidden WHERE user_id = @user)';

// Fixed SQL per scope; user input only ever travels as bound parameters.
const SCOPE_FILTERS: Record<RecipeScope, { withUser: string; withoutUser: string }> = {
  mine: { withUser: `r.creator_id = @user AND ${NOT_HIDDEN}`, withoutUser: '0' },
  community: {
    withUser: `r.visibility = 'approved' AND ${NOT_HIDDEN}`,
    withoutUser: "r.visibility = 'approved'",
  },
  pending: { withUser: "r.visibility = 'pending'", withoutUser: "r.visibility = 'pending'" },
  all: {
    withUser: `(r.creator_id = @user OR r.visibility = 'approved') AND ${NOT_HIDDEN}`,
    withoutUser: "r.visibility = 'approved'",
  },
};

/** Rows per page of a list answer: about 250 KB with thumbnails. */
const PAGE_ROWS = 16;

/** Where the previous page of a list stopped, in list order (newest first). */
type Cursor = { before: string; beforeRow: number };

// Later than every stored time: ISO dates begin with a digit, and "~" sorts after the digits.
const FIRST_PAGE: Cursor = { before: '~', beforeRow: Number.MAX_SAFE_INTEGER };

/**
 * The wire form of a recipe row `r` as the device `@viewer` (NULL: an unknown client) is shown it,
 * written by SQLite with `image` as its picture. Device ids stay with their owners: the creator is
 * named by their own id to themselves only and by an alias to everyone else, and the rater lists
 * hold at most the viewer; the counts are everyone's. The conversion is JSON text written by this
 * server and pictures are plain base64 (checked on the way in, or made here), so both are spliced
 * in as they stand; json_quote gives null for NULL.
 */
function recipeJson(image: string): string {
  return `'{"id":' || json_quote(r.id) || ',"conversion":' || r.conversion
  || iif(r.ingredients IS NULL, '', ',"ingredients":' || json_quote(r.ingredients))
  || iif(${image} IS NULL, '', ',"image_base64":"' || ${image} || '"')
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

// One page of a scope, as JSON bytes (a BLOB comes out as a Buffer, which goes to the socket as it
// is), with where it ended.
function prepareList(db: Db, where: string) {
  return db.prepare<
    unknown[],
    { body: Buffer | null; count: number; last_created: string; last_seq: number }
  >(
    `WITH page AS MATERIALIZED (
       SELECT r.rowid AS seq, r.created_at, ${recipeJson('r.thumbnail_base64')} AS json
       FROM recipes r
       WHERE ${where} AND r.created_at <= @before
         AND (r.created_at < @before OR r.rowid < @beforeRow)
       ORDER BY r.created_at DESC, r.rowid DESC LIMIT ${PAGE_ROWS})
     SELECT CAST(@separator || group_concat(json, ',' ORDER BY created_at DESC, seq DESC) AS BLOB)
         AS body,
       count(*) AS count,
       (SELECT created_at FROM page ORDER BY created_at, seq LIMIT 1) AS last_created,
       (SELECT seq FROM page ORDER BY created_at, seq LIMIT 1) AS last_seq
     FROM page`,
  );
}

type ListStatements = ReturnType<typeof prepareList>;

export class SqliteRecipeStore implements RecipeStore {
  private readonly statements;
  private readonly listCache = new Map<string, ListStatements>();
  private readonly aliasKey: Buffer;

  constructor(private readonly db: Db) {
    this.aliasKey = sqliteServerSecret(db, CREATOR_ALIAS_SECRET);
    this.statements = {
      insert: db.prepare(
        `INSERT INTO recipes (id, conversion, ingredients, thumbnail_base64, creator_id,
           creator_alias, creator_name, visibility, favorite, created_at)
         VALUES (@id, @conversion, @ingredients, @thumbnail_base64, @creator_id, @creator_alias,
           @creator_name, 'private', 0, @created_at)`,
      ),
      get: db.prepare<[string], RecipeRow>(`SELECT ${COLUMNS} FROM recipes r WHERE r.id = ?`),
      getJson: db
        .prepare<[{ id: string; viewer: string | null }], string>(
          `SELECT ${recipeJson('p.image_base64')} FROM recipes r
           LEFT JOIN recipe_photos p ON p.recipe_id = r.id WHERE r.id = @id`,
        )
        .pluck(),
      insertPhoto: db.prepare('INSERT INTO recipe_photos (recipe_id, image_base64) VALUES (?, ?)'),
      tag: db.prepare<[], string>("SELECT run_tag || '-' || version FROM library_version").pluck(),
      setVisibility: db.prepare('UPDATE recipes SET visibility = ? WHERE id = ?'),
      setFavorite: db.prepare('UPDATE recipes SET favorite = ? WHERE id = ?'),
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
        thumbnail_base64: recipe.thumbnailBase64 ?? null,
        creator_id: recipe.creatorId,
        creator_alias: creatorAlias(this.aliasKey, recipe.creatorId),
        creator_name: recipe.creatorName,
        created_at: nowIso(),
      });
      if (recipe.imageBase64) this.statements.insertPhoto.run(id, recipe.imageBase64);
    })();
    return id;
  }

  async get(id: string): Promise<RecipeRow | undefined> {
    return this.statements.get.get(id);
  }

  async getJson(id: string, viewer: string | undefined): Promise<string | undefined> {
    return this.statements.getJson.get({ id, viewer: viewer ?? null });
  }

  /** The version moves on with every change to what lists show (kept by triggers). */
  async libraryTag(): Promise<string> {
    return this.statements.tag.get()!;
  }

  /**
   * A page is one query that SQLite answers with the page's JSON; no statement stays open between
   * pages, so other requests run in between.
   */
  async listJson(scope: RecipeScope, userId: string | undefined): Promise<Buffer | Readable> {
    const pieces = this.listPages(scope, userId);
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

  private *listPages(scope: RecipeScope, userId: string | undefined): Generator<Buffer, void> {
    const filter = SCOPE_FILTERS[scope];
    const where = userId ? filter.withUser : filter.withoutUser;
    const statements = this.listStatements(where);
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
      if (page.count < PAGE_ROWS) {
        yield Buffer.from(']');
        return;
      }
      cursor = { before: page.last_created, beforeRow: page.last_seq };
    }
  }

  private listStatements(where: string): ListStatements {
    let statements = this.listCache.get(where);
    if (!statements) this.listCache.set(where, (statements = prepareList(this.db, where)));
    return statements;
  }

  async setVisibility(id: string, visibility: Visibility): Promise<void> {
    this.statements.setVisibility.run(visibility, id);
  }

  async setFavorite(id: string, favorite: boolean): Promise<void> {
    this.statements.setFavorite.run(favorite ? 1 : 0, id);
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
