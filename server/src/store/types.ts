import type { Readable } from 'node:stream';

import type { RecipeAnswerQuery } from '../../../contract/bodies.ts';
import type {
  Conversion,
  HistoryEntry,
  RecipeScope,
  ShoppingItem,
  Visibility,
} from '../../../contract/records.ts';

// What the routes know of storage: these functions, the same for SQLite and PostgreSQL.

export type RecipeRow = {
  id: string;
  conversion: string;
  ingredients: string | null;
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

/**
 * How a recipe answer carries its picture: the picture's base64 inline, as older clients read it,
 * or the picture's address under the API root, which names the picture's content version.
 */
export type PictureForm = NonNullable<RecipeAnswerQuery['pictures']>;

export type RecipePicture = 'thumbnail' | 'photo';

export interface RecipeStore {
  insert(recipe: NewRecipe): Promise<string>;
  get(id: string): Promise<RecipeRow | undefined>;
  /**
   * The whole wire record as the device `viewer` is shown it (undefined: a client that names no
   * device), as JSON text, with the photo as sent or (form "address") the addresses of the photo
   * and the thumbnail; undefined when there is no such recipe. Device ids stay
   * with their owners: `creator_id` is the viewer's own id on the viewer's own recipes and the
   * creator's alias on everyone else's, and `liked_by` / `disliked_by` hold at most the viewer.
   */
  getJson(id: string, viewer: string | undefined, form?: PictureForm): Promise<string | undefined>;
  /** The content version of the recipe's picture, kept with it; undefined without one. */
  pictureVersion(id: string, picture: RecipePicture): Promise<string | undefined>;
  /** The picture's JPEG as base64; undefined without one. */
  pictureBase64(id: string, picture: RecipePicture): Promise<string | undefined>;
  /**
   * Names the library's state: it changes with every change to recipes, ratings, comments and
   * hides, and with every start of a server on the database (a database put back from a backup
   * may repeat an old version counter). Every instance on one database gives the same tag.
   */
  libraryTag(): Promise<string>;
  /**
   * The scope's recipes as `userId` is shown them (as for getJson), newest first, with thumbnails
   * for photos (inline, or their addresses for form "address"), as the bytes of a JSON array: one buffer when they fit in a few pages, else a
   * stream that reads the next page only when the connection has taken the previous one, so an
   * answer never sits in memory whole.
   */
  listJson(
    scope: RecipeScope,
    userId: string | undefined,
    form?: PictureForm,
  ): Promise<Buffer | Readable>;
  /**
   * Moves a recipe from one visibility to another in one step; false when it was not at `from`
   * (anymore: another request, perhaps on another server, moved it first).
   */
  moveVisibility(id: string, from: Visibility, to: Visibility): Promise<boolean>;
  setFavorite(id: string, favorite: boolean): Promise<void>;
  /** Replaces the ingredient text; null leaves the recipe without one. */
  setIngredients(id: string, ingredients: string | null): Promise<void>;
  /** A user holds at most one rating; a new one replaces the old and moves to the end. */
  rate(id: string, userId: string, rating: 'like' | 'dislike' | null): Promise<void>;
  addComment(id: string, text: string): Promise<void>;
  hide(id: string, userId: string): Promise<void>;
  unhide(id: string, userId: string): Promise<void>;
  remove(id: string): Promise<boolean>;
}

export type NewHistoryEntry = {
  dishName: string;
  conversion?: Conversion;
  recipeId?: string;
  notes?: string;
};

export interface HistoryStore {
  add(entry: NewHistoryEntry): Promise<HistoryEntry>;
  /**
   * The entries, newest first, as JSON text. An entry that cannot be read or written out is
   * left out and reported to `onSkip`, so one bad row never fails the list for everyone.
   */
  listJson(onSkip: (id: string, error: unknown) => void): Promise<string>;
  remove(id: string): Promise<boolean>;
}

export type NewShoppingItem = {
  name: string;
  category: string | null;
  sourceRecipe: string;
  sourceDish?: string;
};

export type ShoppingUpdate = {
  name?: string;
  category?: string | null;
  in_cart?: boolean;
  checked?: boolean;
};

/** How long an add's request id is remembered: longer than a phone keeps changes it could not send. */
export const REQUEST_ID_MEMORY_MS = 8 * 24 * 60 * 60 * 1000;

/** The oldest time (ISO text) at which a remembered request id still counts. */
export function requestIdCutoff(now: number = Date.now()): string {
  return new Date(now - REQUEST_ID_MEMORY_MS).toISOString();
}

export interface ShoppingStore {
  /** Adds every item in one transaction and returns them in the order given. */
  addMany(items: NewShoppingItem[]): Promise<ShoppingItem[]>;
  /**
   * The items an earlier add with this request id made, as they are now (those since removed are
   * left out), or undefined when the id is new or older than `REQUEST_ID_MEMORY_MS`.
   */
  earlierAdd(requestId: string): Promise<ShoppingItem[] | undefined>;
  /**
   * Adds the items once per request id, on whichever server of the database: a phone that lost
   * the answer and sends the add again gets the items the first one made, and nothing is added
   * twice. Without an id every call adds.
   */
  addOnce(requestId: string | undefined, items: NewShoppingItem[]): Promise<ShoppingItem[]>;
  list(): Promise<ShoppingItem[]>;
  uncategorized(): Promise<ShoppingItem[]>;
  /** Applies the given fields and returns the item as stored, or undefined when it is gone. */
  update(id: string, changes: ShoppingUpdate): Promise<ShoppingItem | undefined>;
  /** Sets categories only on items that still have none, so a concurrent edit wins. */
  setCategories(categories: Map<string, string>): Promise<number>;
  remove(id: string): Promise<boolean>;
  /** Removes by source recipe and/or checked state; returns how many went. */
  removeWhere(filter: { sourceRecipe?: string; onlyChecked: boolean }): Promise<number>;
}

/** Wrong PINs within the window (times in ms, oldest first): the client's, and the server's. */
export type RecentPinFailures = { client: number[]; server: number[] };

/** What became of one PIN attempt: refused before any comparison, right or wrong. */
export type PinVerdict = 'refused' | 'right' | 'wrong';

export interface PinFailureStore {
  /**
   * Runs `judge` on the failures since `since` with no other attempt in between (on any instance),
   * then keeps its verdict: a wrong PIN is counted at `now`, a right one clears the client's count
   * (the server-wide count keeps it).
   */
  attempt(
    client: string,
    since: number,
    now: number,
    judge: (recent: RecentPinFailures) => PinVerdict,
  ): Promise<PinVerdict>;
}

/** Everything the server keeps, in one database. */
export type Store = {
  recipes: RecipeStore;
  history: HistoryStore;
  shopping: ShoppingStore;
  pinFailures: PinFailureStore;
  /** When `error` is the database refusing what a request sent: why, for a 400 answer. */
  refusalOf(error: unknown): string | undefined;
  close(): Promise<void>;
};
