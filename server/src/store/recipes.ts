import { randomUUID } from 'node:crypto';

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
  'r.id, r.conversion, r.ingredients, r.image_base64, r.creator_id, r.creator_name, r.visibility, r.favorite, r.created_at';

const LIST_COLUMNS =
  'r.id, CAST(r.conversion AS BLOB) AS conversion, r.ingredients, ' +
  'CAST(r.thumbnail_base64 AS BLOB) AS image_base64, r.creator_id, r.creator_name, r.visibility, ' +
  'r.favorite, r.created_at';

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

/** A recipe row whose JSON-ready columns may arrive as raw UTF-8 bytes. */
type WireRow = Omit<RecipeRow, 'conversion' | 'image_base64'> & {
  conversion: string | Buffer;
  image_base64: string | Buffer | null;
};

type Chunk = string | Buffer;

/**
 * Writes the wire form of a recipe as JSON pieces. The conversion is JSON text written by this
 * server and the image is plain base64 (checked on the way in), so both are spliced in as they
 * stand, without parsing or escaping.
 */
function writeRecipe(
  out: Chunk[],
  row: WireRow,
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

const BLOCK_BYTES = 64 * 1024;

/**
 * Gathers answer pieces into blocks of about BLOCK_BYTES: each piece is copied once and can then be
 * freed, and the answer goes out in a few hundred writes instead of several per recipe.
 */
class BlockWriter {
  readonly blocks: Buffer[] = [];
  byteLength = 0;
  private pending: Buffer[] = [];
  private pendingBytes = 0;

  push(chunks: Chunk[]): void {
    for (const chunk of chunks) {
      const piece = typeof chunk === 'string' ? Buffer.from(chunk, 'utf8') : chunk;
      this.pending.push(piece);
      this.pendingBytes += piece.length;
    }
    if (this.pendingBytes >= BLOCK_BYTES) this.flush();
  }

  flush(): void {
    if (this.pendingBytes === 0) return;
    this.blocks.push(Buffer.concat(this.pending, this.pendingBytes));
    this.byteLength += this.pendingBytes;
    this.pending = [];
    this.pendingBytes = 0;
  }
}

/** A list answer: the bytes of a JSON array, in blocks. */
export type ListAnswer = { blocks: Buffer[]; byteLength: number };

function prepareList(db: Db, where: string) {
  return {
    rows: db.prepare<unknown[], WireRow>(
      `SELECT ${LIST_COLUMNS} FROM recipes r WHERE ${where}
       ORDER BY r.created_at DESC, r.rowid DESC`,
    ),
    ratings: db.prepare<unknown[], { recipe_id: string; user_id: string; rating: string }>(
      `SELECT recipe_id, user_id, rating FROM recipe_ratings
       WHERE recipe_id IN (SELECT r.id FROM recipes r WHERE ${where}) ORDER BY rowid`,
    ),
    comments: db.prepare<unknown[], { recipe_id: string; text: string }>(
      `SELECT recipe_id, text FROM recipe_comments
       WHERE recipe_id IN (SELECT r.id FROM recipes r WHERE ${where}) ORDER BY seq`,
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
        `INSERT INTO recipes (id, conversion, ingredients, image_base64, thumbnail_base64,
           creator_id, creator_name, visibility, favorite, created_at)
         VALUES (@id, @conversion, @ingredients, @image_base64, @thumbnail_base64,
           @creator_id, @creator_name, 'private', 0, @created_at)`,
      ),
      get: db.prepare<[string], RecipeRow>(`SELECT ${COLUMNS} FROM recipes r WHERE r.id = ?`),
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
    this.statements.insert.run({
      id,
      conversion: JSON.stringify(recipe.conversion),
      ingredients: recipe.ingredients ?? null,
      image_base64: recipe.imageBase64 ?? null,
      thumbnail_base64: recipe.thumbnailBase64 ?? null,
      creator_id: recipe.creatorId,
      creator_name: recipe.creatorName,
      created_at: nowIso(),
    });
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
    const chunks: Chunk[] = [];
    writeRecipe(chunks, row, ratings, comments);
    return chunks.join('');
  }

  /** Moves on with every change to recipes, ratings, comments and hides (kept by triggers). */
  libraryVersion(): number {
    return this.statements.version.get() as number;
  }

  /**
   * The scope's recipes, newest first, with thumbnails for photos; three queries whatever the
   * count. Rows are read one at a time and their large columns, which come out of SQLite as bytes,
   * go into the answer's blocks unchanged.
   */
  listJson(scope: RecipeScope, userId: string | undefined): ListAnswer {
    const filter = SCOPE_FILTERS[scope];
    const where = userId ? filter.withUser : filter.withoutUser;
    const params = userId ? { user: userId } : {};
    const statements = this.listStatements(where);

    const ratings = new Map<string, Ratings>();
    for (const { recipe_id, user_id, rating } of statements.ratings.iterate(params)) {
      let entry = ratings.get(recipe_id);
      if (!entry) ratings.set(recipe_id, (entry = { likedBy: [], dislikedBy: [] }));
      (rating === 'like' ? entry.likedBy : entry.dislikedBy).push(user_id);
    }

    const comments = new Map<string, string[]>();
    for (const { recipe_id, text } of statements.comments.iterate(params)) {
      const list = comments.get(recipe_id);
      if (list) list.push(text);
      else comments.set(recipe_id, [text]);
    }

    const writer = new BlockWriter();
    let separator = '[';
    for (const row of statements.rows.iterate(params)) {
      const chunks: Chunk[] = [separator];
      writeRecipe(chunks, row, ratings.get(row.id), comments.get(row.id));
      writer.push(chunks);
      separator = ',';
    }
    writer.push(separator === '[' ? ['[]'] : [']']);
    writer.flush();
    return writer;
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
