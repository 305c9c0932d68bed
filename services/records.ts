// Readers that turn whatever a server sent into well-typed records. A field of the wrong type
// becomes its empty value, an absent optional field stays absent, a list element that is not an
// object (or has no id) is dropped, and an answer of the wrong kind altogether is an error with a
// message a screen can show.
import { UnexpectedAnswerError } from '@/services/apiError';
import type {
  Conversion,
  HistoryEntry,
  Idea,
  LinkConversion,
  MainCook,
  Recipe,
  ShoppingItem,
  StarchCook,
  TextConversion,
  Visibility,
} from '@/contract/records';
import { VISIBILITIES } from '@/contract/values';

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text as sent; a number or boolean as its text form; anything else as empty text. */
function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Sent at all: an optional field that is null counts as absent. */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function readOptionalText(value: unknown): string | undefined {
  return isPresent(value) ? readText(value) : undefined;
}

/** A number, or a number written as text ("400"); null for anything else. */
function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A picture address is non-empty text; anything else is no address. */
function isAddress(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A count of the wrong type counts as 0. */
function readCount(value: unknown): number {
  if (isCount(value)) return value;
  const count = readNumber(value);
  return count !== null && count >= 0 ? Math.floor(count) : 0;
}

/** The texts of a list; entries that are not text (or a number) are dropped. */
function readTextList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // The common case, a list of texts alone, is copied in one go.
  if (value.every(isText)) return value.slice() as string[];
  const texts: string[] = [];
  for (const item of value) {
    if (typeof item === 'string') texts.push(item);
    else if (typeof item === 'number') texts.push(String(item));
  }
  return texts;
}

function isText(value: unknown): boolean {
  return typeof value === 'string';
}

/** An id is non-empty text (a number is taken as its text); anything else is no id. */
function readId(value: unknown): string | null {
  const id = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * Adds the fields that are present to a record just made, so absent optional fields stay out of
 * it. The record is filled in place: a list answer of a thousand recipes makes no copies.
 */
function withOptional<T extends object>(record: T, fields: Record<string, unknown>): T {
  const result = record as Loose;
  for (const key in fields) {
    const value = fields[key];
    if (value !== undefined) result[key] = value;
  }
  return record;
}

/** The elements of a list answer that read as records; anything but a list is an error. */
function readList<T>(value: unknown, what: string, readItem: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) throw new UnexpectedAnswerError(what);
  const items: T[] = [];
  for (const element of value) {
    const item = readItem(element);
    if (item !== null) items.push(item);
  }
  return items;
}

function required<T>(item: T | null, what: string): T {
  if (item === null) throw new UnexpectedAnswerError(what);
  return item;
}

// The readers of the list answer's records set their optional fields one by one rather than
// through withOptional: a thousand recipes are read the moment the library's list arrives, while
// the code is still cold, and every call and object saved there shows.

function readMainCook(value: unknown): MainCook | null {
  if (!isRecord(value)) return null;
  const mainCook: MainCook = {
    cooking_method: readText(value.cooking_method),
    cooking_surface: readText(value.cooking_surface),
    tray_position: readText(value.tray_position),
    temperature_f: readNumber(value.temperature_f),
    cook_time_minutes: readNumber(value.cook_time_minutes),
  };
  if (isPresent(value.food)) mainCook.food = readText(value.food);
  if (isPresent(value.notes)) mainCook.notes = readText(value.notes);
  return mainCook;
}

function readStarchCook(value: unknown): StarchCook | null {
  if (!isRecord(value)) return null;
  const starchCook: StarchCook = {
    starch_pot: readText(value.starch_pot),
    starch_mode: readText(value.starch_mode),
  };
  if (isPresent(value.food)) starchCook.food = readText(value.food);
  if (isPresent(value.notes)) starchCook.notes = readText(value.notes);
  return starchCook;
}

/**
 * A well-formed conversion record from whatever arrived: texts are text, lists are lists of
 * texts, flags are true only when sent as true, and a zone object that is not an object is null.
 */
export function readConversion(value: unknown): Conversion {
  const record = isRecord(value) ? value : {};
  const conversion: Conversion = {
    dish_name: readText(record.dish_name),
    summary: readText(record.summary),
    use_main_cook: record.use_main_cook === true,
    main_cook: readMainCook(record.main_cook),
    use_starch_cook: record.use_starch_cook === true,
    starch_cook: readStarchCook(record.starch_cook),
    setup_steps: readTextList(record.setup_steps),
    tips: readTextList(record.tips),
    warnings: readTextList(record.warnings),
  };
  if (typeof record.source_instructions === 'string') {
    conversion.source_instructions = record.source_instructions;
  }
  return conversion;
}

/** A conversion record that must be there: an answer that is not an object is an error. */
export function readConversionAnswer(value: unknown): Conversion {
  if (!isRecord(value)) throw new UnexpectedAnswerError('a conversion record');
  return readConversion(value);
}

/** A text conversion's answer: the record, and the pasted ingredients when they came as text. */
export function readTextConversionAnswer(value: unknown): TextConversion {
  const conversion: TextConversion = readConversionAnswer(value);
  const { ingredients } = value as Loose;
  if (typeof ingredients === 'string') conversion.ingredients = ingredients;
  return conversion;
}

/** The id of a recipe just saved; a server that does not say leaves it unknown. */
export function readSavedRecipeId(value: unknown): string | undefined {
  return isRecord(value) ? (readId(value.id) ?? undefined) : undefined;
}

/**
 * How many items an add by recipe put on the list: the length of the list of new items, or a
 * count the server states; null when the answer says neither.
 */
export function readAddedCount(value: unknown): number | null {
  if (Array.isArray(value)) return value.length;
  if (isRecord(value) && typeof value.added === 'number' && Number.isFinite(value.added)) {
    return Math.max(0, Math.floor(value.added));
  }
  return null;
}

// A recipe as the server writes it is taken as it stands, since reading it would only copy it:
// these checks tell whether reading would give back an equal record, every field of the right type
// and no field more. A list of ten thousand well-formed recipes then costs no second copy of each.

type Check = (value: unknown) => boolean;

/** 0 for an absent field, 1 for one of the right kind, NaN for one of the wrong kind (so no count matches). */
function optionalField(value: unknown, isRight: Check): number {
  if (value === undefined) return 0;
  return isRight(value) ? 1 : NaN;
}

function hasFields(record: Loose, expected: number): boolean {
  return Object.keys(record).length === expected;
}

function isTextList(value: unknown): boolean {
  return Array.isArray(value) && value.every(isText);
}

function isNumberOrNull(value: unknown): boolean {
  return value === null || (typeof value === 'number' && Number.isFinite(value));
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function zoneNotes(zone: Loose): number {
  return optionalField(zone.food, isText) + optionalField(zone.notes, isText);
}

function isReadMainCook(value: unknown): boolean {
  if (value === null) return true;
  return (
    isRecord(value) &&
    isText(value.cooking_method) &&
    isText(value.cooking_surface) &&
    isText(value.tray_position) &&
    isNumberOrNull(value.temperature_f) &&
    isNumberOrNull(value.cook_time_minutes) &&
    hasFields(value, 5 + zoneNotes(value))
  );
}

function isReadStarchCook(value: unknown): boolean {
  if (value === null) return true;
  return (
    isRecord(value) &&
    isText(value.starch_pot) &&
    isText(value.starch_mode) &&
    hasFields(value, 2 + zoneNotes(value))
  );
}

function isReadConversion(value: unknown): boolean {
  return (
    isRecord(value) &&
    isText(value.dish_name) &&
    isText(value.summary) &&
    typeof value.use_main_cook === 'boolean' &&
    isReadMainCook(value.main_cook) &&
    typeof value.use_starch_cook === 'boolean' &&
    isReadStarchCook(value.starch_cook) &&
    isTextList(value.setup_steps) &&
    isTextList(value.tips) &&
    isTextList(value.warnings) &&
    hasFields(value, 9 + optionalField(value.source_instructions, isText))
  );
}

function isReadRecipe(value: Loose): value is Recipe {
  if (
    !isAddress(value.id) ||
    !(value.creator_name === null || isAddress(value.creator_name)) ||
    !VISIBILITIES.includes(value.visibility as Visibility) ||
    typeof value.favorite !== 'boolean' ||
    !isReadConversion(value.conversion)
  ) {
    return false;
  }
  const optional =
    optionalField(value.ingredients, isText) +
    optionalField(value.image_base64, isText) +
    optionalField(value.thumbnail_url, isAddress) +
    optionalField(value.photo_url, isAddress) +
    optionalField(value.creator_id, isText) +
    optionalField(value.likes, isCount) +
    optionalField(value.dislikes, isCount) +
    optionalField(value.liked_by, isTextList) +
    optionalField(value.disliked_by, isTextList) +
    optionalField(value.comments, isTextList) +
    optionalField(value.created_at, isText);
  return hasFields(value, 5 + optional);
}

function recipeOrNull(value: unknown): Recipe | null {
  if (!isRecord(value)) return null;
  if (isReadRecipe(value)) return value;
  const id = readId(value.id);
  if (id === null) return null;
  const visibility = VISIBILITIES.includes(value.visibility as Visibility)
    ? (value.visibility as Visibility)
    : 'private';
  const recipe: Recipe = {
    id,
    conversion: readConversion(value.conversion),
    creator_name:
      typeof value.creator_name === 'string' && value.creator_name !== ''
        ? value.creator_name
        : null,
    visibility,
    favorite: value.favorite === true,
  };
  const { ingredients, thumbnail_url, photo_url, creator_id, likes, dislikes } = value;
  const { liked_by, disliked_by, comments, created_at } = value;
  if (isPresent(ingredients)) recipe.ingredients = readText(ingredients);
  if (typeof value.image_base64 === 'string') recipe.image_base64 = value.image_base64;
  if (isAddress(thumbnail_url)) recipe.thumbnail_url = thumbnail_url;
  if (isAddress(photo_url)) recipe.photo_url = photo_url;
  if (isPresent(creator_id)) recipe.creator_id = readText(creator_id);
  if (isPresent(likes)) recipe.likes = readCount(likes);
  if (isPresent(dislikes)) recipe.dislikes = readCount(dislikes);
  if (isPresent(liked_by)) recipe.liked_by = readTextList(liked_by);
  if (isPresent(disliked_by)) recipe.disliked_by = readTextList(disliked_by);
  if (isPresent(comments)) recipe.comments = readTextList(comments);
  if (isPresent(created_at)) recipe.created_at = readText(created_at);
  return recipe;
}

export function readRecipe(value: unknown): Recipe {
  return required(recipeOrNull(value), 'a recipe');
}

export function readRecipeList(value: unknown): Recipe[] {
  return readList(value, 'a list of recipes', recipeOrNull);
}

function historyEntryOrNull(value: unknown): HistoryEntry | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  if (id === null) return null;
  return withOptional<HistoryEntry>(
    { id, dish_name: readText(value.dish_name), cooked_at: readText(value.cooked_at) },
    {
      notes: readOptionalText(value.notes),
      recipe_id: readId(value.recipe_id) ?? undefined,
    },
  );
}

export function readHistoryList(value: unknown): HistoryEntry[] {
  return readList(value, 'a list of history entries', historyEntryOrNull);
}

function shoppingItemOrNull(value: unknown): ShoppingItem | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  if (id === null) return null;
  return withOptional<ShoppingItem>(
    {
      id,
      name: readText(value.name),
      in_cart: value.in_cart === true,
      checked: value.checked === true,
      source_recipe: readText(value.source_recipe),
    },
    {
      category:
        value.category === null
          ? null
          : typeof value.category === 'string'
            ? value.category
            : undefined,
      source_dish: readOptionalText(value.source_dish),
    },
  );
}

export function readShoppingItem(value: unknown): ShoppingItem {
  return required(shoppingItemOrNull(value), 'a shopping item');
}

export function readShoppingList(value: unknown): ShoppingItem[] {
  return readList(value, 'a list of shopping items', shoppingItemOrNull);
}

/** The link answer: its conversion record must be an object; empty texts count as absent. */
export function readLinkConversion(value: unknown): LinkConversion {
  if (!isRecord(value) || !isRecord(value.conversion)) {
    throw new UnexpectedAnswerError('a conversion record');
  }
  const ingredients = readText(value.ingredients);
  const image = typeof value.image_base64 === 'string' ? value.image_base64 : '';
  return withOptional<LinkConversion>(
    { conversion: readConversion(value.conversion) },
    { ingredients: ingredients || undefined, image_base64: image || undefined },
  );
}

function ideaOrNull(value: unknown): Idea | null {
  if (!isRecord(value)) return null;
  const title = readText(value.title).trim();
  if (title === '') return null;
  return {
    title,
    description: readText(value.description),
    why_tavro: readText(value.why_tavro),
  };
}

/** The suggestions of an ideas answer; an answer without a list of ideas has none. */
export function readIdeas(value: unknown): Idea[] {
  const ideas = isRecord(value) ? value.ideas : undefined;
  return Array.isArray(ideas) ? readList(ideas, 'a list of ideas', ideaOrNull) : [];
}

/** The assistant's next message; an answer without reply text is an error. */
export function readChatReply(value: unknown): string {
  const reply = isRecord(value) ? readText(value.reply) : '';
  if (reply.trim() === '') throw new UnexpectedAnswerError('a reply');
  return reply;
}
