import { randomUUID } from 'node:crypto';
import { Readable } from 'node:stream';

import type { Conversion, RecipeScope, Visibility } from '../../../services/types.ts';
import { nowIso, type Db } from '../db.ts';

export type RecipeRow = {
  id: string;
  conversion: string;
  ingredients: string | null;
  image_base64: string | null;
  creator_id: string | null;
  creator_name: string | null;
  visibility: Visibility;
  favorite: number;
  created_at: string;
};

export type NewRecipe = {
  conversion: Conversion;
  ingredients?: string;
  imageBase64?: string;
  /** The photo's list thumbnail; absent when there is no photo or it could not be decoded. */
  thumbnailBase64?: string;
  creatorId: string;
  creatorName: string | null;
};

type Ratings = { likedBy: string[]; dislikedBy: string[] };

const COLUMNS =
  'r.id, r.conversion, r.ingredients, p.image_base64, r.creator_id, r.creator_name, r.visibility, r.favorite, r.created_at';

const LIST_COLUMNS =
  'r.id, r.conversion, r.ingredients, r.thumbnail_base64 AS image_base64, r.creator_id, ' +
  'r.creator_name, r.visibility, r.favorite, r.created_at';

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

const quote = (text: string) => JSON.stringify(text);

/**
 * Writes the wire form of a recipe as JSON pieces. The conversion is JSON text written by this
 * server and the images are plain base64 (checked on the way in, or made here), so they are
 * spliced in as they stand, without parsing or escaping.
 */
function writeRecipe(
  out: string[],
  row: RecipeRow,
  ratings: Ratings | undefined,
  comments: string[] | undefined,
): void {
  const likedBy = ratings?.likedBy ?? [];
  const dislikedBy = ratings?.dislikedBy ?? [];
  out.push(`{"id":${quote(row.id)},"conversion":`, row.conversion);
  let tail = '';
  if (row.ingredients !== null) tail += `,"ingredients":${quote(row.ingredients)}`;
  if (row.image_base64 !== null) {
    out.push(`${tail},"image_base64":"`, row.image_base64);
    tail = '"';
  }
  if (row.creator_id !== null) tail += `,"creator_id":${quote(row.creator_id)}`;
  tail +=
    `,"creator_name":${row.creator_name === null ? 'null' : quote(row.creator_name)}` +
    `,"visibility":"${row.visibility}","favorite":${row.favorite ? 'true' : 'false'}` +
    `,"likes":${likedBy.length},"dislikes":${dislikedBy.length}` +
    `,"liked_by":${JSON.stringify(likedBy)},"disliked_by":${JSON.stringify(dislikedBy)}` +
    `,"comments":${JSON.stringify(comments ?? [])},"created_at":${quote(row.created_at)}}`;
  out.push(tail);
}

/** Rows per page of a list answer: about 1 MB with thumbnails. */
const PAGE_ROWS = 64;

/** Where the previous page of a list stopped, in list order (newest first). */
type Cursor = { before: string; beforeRow: number };

// Later than every stored time: ISO dates begin with a digit, and "~" sorts after the digits.
const FIRST_PAGE: Cursor = { before: '~', beforeRow: Number.MAX_SAFE_INTEGER };

function prepareList(db: Db, where: string) {
  const pageOf = 'SELECT value FROM json_each(@ids)';
  return {
    rows: db.prepare<unknown[], RecipeRow & { seq: number }>(
      `SELECT r.rowid AS seq, ${LIST_COLUMNS} FROM recipes r
       WHERE ${where} AND r.created_at <= @before
         AND (r.created_at < @before OR r.rowid < @beforeRow)
       ORDER BY r.created_at DESC, r.rowid DESC LIMIT ${PAGE_ROWS}`,
    ),
    ratings: db.prepare<unknown[], { recipe_id: string; user_id: string; rating: string }>(
      `SELECT recipe_id, user_id, rating FROM recipe_ratings
       WHERE recipe_id IN (${pageOf}) ORDER BY rowid`,
    ),
    comments: db.prepare<unknown[], { recipe_id: string; text: string }>(
      `SELECT recipe_id, text FROM recipe_comments WHERE recipe_id IN (${pageOf}) ORDER BY seq`,
    ),
  };
}

type ListStatements = ReturnType<typeof prepareList>;

export class RecipeStore {
  private readonly statements;
  private readonly listCache = new Map<string, ListStatements>();

  constructor(private readonly db: Db) {
    this.statements = {
      insert: db.prepare(
        `INSERT INTO recipes (id, conversion, ingredients, thumbnail_base64, creator_id,
           creator_name, visibility, favorite, created_at)
         VALUES (@id, @conversion, @ingredients, @thumbnail_base64, @creator_id, @creator_name,
           'private', 0, @created_at)`,
      ),
      get: db.prepare<[string], RecipeRow>(
        `SELECT ${COLUMNS} FROM recipes r LEFT JOIN recipe_photos p ON p.recipe_id = r.id
         WHERE r.id = ?`,
      ),
      insertPhoto: db.prepare('INSERT INTO recipe_photos (recipe_id, image_base64) VALUES (?, ?)'),
      version: db.prepare('SELECT version FROM library_version').pluck(),
      ratingsOf: db.prepare<[string], { user_id: string; rating: string }>(
        'SELECT user_id, rating FROM recipe_ratings WHERE recipe_id = ? ORDER BY rowid',
      ),
      commentsOf: db.prepare<[string], { text: string }>(
        'SELECT text FROM recipe_comments WHERE recipe_id = ? ORDER BY seq',
      ),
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

  insert(recipe: NewRecipe): string {
    const id = randomUUID();
    this.db.transaction(() => {
      this.statements.insert.run({
        id,
        conversion: JSON.stringify(recipe.conversion),
        ingredients: recipe.ingredients ?? null,
        thumbnail_base64: recipe.thumbnailBase64 ?? null,
        creator_id: recipe.creatorId,
        creator_name: recipe.creatorName,
        created_at: nowIso(),
      });
      if (recipe.imageBase64) this.statements.insertPhoto.run(id, recipe.imageBase64);
    })();
    return id;
  }

  get(id: string): RecipeRow | undefined {
    return this.statements.get.get(id);
  }

  /** The whole wire record as JSON text, or undefined when there is no such recipe. */
  getJson(id: string): string | undefined {
    const row = this.get(id);
    if (!row) return undefined;
    const ratings: Ratings = { likedBy: [], dislikedBy: [] };
    for (const { user_id, rating } of this.statements.ratingsOf.all(id)) {
      (rating === 'like' ? ratings.likedBy : ratings.dislikedBy).push(user_id);
    }
    const comments = this.statements.commentsOf.all(id).map((c) => c.text);
    const chunks: string[] = [];
    writeRecipe(chunks, row, ratings, comments);
    return chunks.join('');
  }

  /** Moves on with every change to recipes, ratings, comments and hides (kept by triggers). */
  libraryVersion(): number {
    return this.statements.version.get() as number;
  }

  /**
   * The scope's recipes, newest first, with thumbnails for photos, as the text of a JSON array:
   * one string when they fit in a page, else a stream of page texts that reads the next page of
   * rows only when the connection has taken the previous one, so an answer never sits in memory
   * whole. Each page is three queries; no statement stays open between pages, so other requests
   * run in between. Pages stay text up to the socket, which copies them out and frees the copy.
   */
  listJson(scope: RecipeScope, userId: string | undefined): string | Readable {
    const pages = this.listPages(scope, userId);
    const first = pages.next();
    const second = pages.next();
    if (first.done) return '[]';
    if (second.done) return first.value;
    return Readable.from(
      (function* () {
        yield first.value;
        yield second.value;
        yield* pages;
      })(),
      { objectMode: true },
    );
  }

  private *listPages(scope: RecipeScope, userId: string | undefined): Generator<string, void> {
    const filter = SCOPE_FILTERS[scope];
    const where = userId ? filter.withUser : filter.withoutUser;
    const statements = this.listStatements(where);
    let cursor: Cursor = FIRST_PAGE;
    let separator = '[';
    for (;;) {
      const rows = statements.rows.all({ ...(userId ? { user: userId } : {}), ...cursor });
      const ids = { ids: JSON.stringify(rows.map((row) => row.id)) };

      const ratings = new Map<string, Ratings>();
      for (const { recipe_id, user_id, rating } of statements.ratings.all(ids)) {
        let entry = ratings.get(recipe_id);
        if (!entry) ratings.set(recipe_id, (entry = { likedBy: [], dislikedBy: [] }));
        (rating === 'like' ? entry.likedBy : entry.dislikedBy).push(user_id);
      }
      const comments = new Map<string, string[]>();
      for (const { recipe_id, text } of statements.comments.all(ids)) {
        const list = comments.get(recipe_id);
        if (list) list.push(text);
        else comments.set(recipe_id, [text]);
      }

      const chunks: string[] = [];
      for (const row of rows) {
        chunks.push(separator);
        writeRecipe(chunks, row, ratings.get(row.id), comments.get(row.id));
        separator = ',';
      }
      const isLast = rows.length < PAGE_ROWS;
      if (isLast) chunks.push(separator === '[' ? '[]' : ']');
      yield chunks.join('');
      if (isLast) return;
      const last = rows[rows.length - 1];
      cursor = { before: last.created_at, beforeRow: last.seq };
    }
  }

  private listStatements(where: string): ListStatements {
    let statements = this.listCache.get(where);
    if (!statements) this.listCache.set(where, (statements = prepareList(this.db, where)));
    return statements;
  }

  setVisibility(id: string, visibility: Visibility): void {
    this.statements.setVisibility.run(visibility, id);
  }

  setFavorite(id: string, favorite: boolean): void {
    this.statements.setFavorite.run(favorite ? 1 : 0, id);
  }

  /** A user holds at most one rating; a new one replaces the old and moves to the end. */
  rate(id: string, userId: string, rating: 'like' | 'dislike' | null): void {
    this.db.transaction(() => {
      this.statements.clearRating.run(id, userId);
      if (rating) this.statements.addRating.run(id, userId, rating);
    })();
  }

  addComment(id: string, text: string): void {
    this.statements.addComment.run(id, text, nowIso());
  }

  hide(id: string, userId: string): void {
    this.statements.hide.run(id, userId);
  }

  unhide(id: string, userId: string): void {
    this.statements.unhide.run(id, userId);
  }

  remove(id: string): boolean {
    return this.statements.remove.run(id).changes > 0;
  }
}
