// The records the app and the server exchange, as JSON with snake_case fields: each one's schema
// (with the bounds of what is stored) and its type, read from the same definition. Both sides import
// this module; it imports nothing of either.
import { Type, type Static } from '@sinclair/typebox';

import { MAX_INSTRUCTIONS_CHARS } from './limits';
import { Nullable, StringEnum } from './schema';
import { CHAT_ROLES, RECIPE_SCOPES, VISIBILITIES } from './values';

const settingName = Type.String({ maxLength: 100 });
const food = Type.Optional(Type.String({ maxLength: 300 }));
const note = Type.String({ maxLength: 2000 });
const lineList = Type.Array(Type.String({ maxLength: 5000 }), { maxItems: 500 });
const wholeOrNull = Nullable(Type.Integer());

export const mainCookSchema = Type.Object(
  {
    cooking_method: settingName,
    cooking_surface: settingName,
    tray_position: settingName,
    temperature_f: wholeOrNull,
    cook_time_minutes: wholeOrNull,
    food,
    notes: Type.Optional(note),
  },
  { additionalProperties: false },
);
export type MainCook = Static<typeof mainCookSchema>;

export const starchCookSchema = Type.Object(
  {
    starch_pot: settingName,
    starch_mode: settingName,
    food,
    notes: Type.Optional(note),
  },
  { additionalProperties: false },
);
export type StarchCook = Static<typeof starchCookSchema>;

/**
 * The appliance settings for one dish, made by the server or by manual entry: the one schema of a
 * conversion record, for every record that is stored or sent. Fields it does not name are dropped
 * on the way in, so what is stored has this shape and these bounds.
 */
export const conversionSchema = Type.Object(
  {
    dish_name: Type.String({ maxLength: 300 }),
    summary: note,
    use_main_cook: Type.Boolean(),
    main_cook: Nullable(mainCookSchema),
    use_starch_cook: Type.Boolean(),
    starch_cook: Nullable(starchCookSchema),
    setup_steps: lineList,
    tips: lineList,
    warnings: lineList,
    source_instructions: Type.Optional(Type.String({ maxLength: MAX_INSTRUCTIONS_CHARS })),
  },
  { additionalProperties: false },
);
export type Conversion = Static<typeof conversionSchema>;

/** A text conversion's answer: the record, and the ingredient lines found in the pasted text. */
export type TextConversion = Conversion & { ingredients?: string };

export const visibilitySchema = StringEnum(VISIBILITIES);
export type Visibility = Static<typeof visibilitySchema>;

export const recipeScopeSchema = StringEnum(RECIPE_SCOPES);
export type RecipeScope = Static<typeof recipeScopeSchema>;

const counts = Type.Optional(Type.Integer({ minimum: 0 }));
const ids = Type.Optional(Type.Array(Type.String()));

/** A recipe as the server answers it (lists and the detail). */
export const recipeSchema = Type.Object({
  id: Type.String(),
  conversion: conversionSchema,
  ingredients: Type.Optional(Type.String()),
  /** The picture inline: a list's thumbnail, the detail's photo (from servers that send bytes). */
  image_base64: Type.Optional(Type.String()),
  /** A list's thumbnail by address, under the API root ("/recipes/{id}/thumbnail?v=..."). */
  thumbnail_url: Type.Optional(Type.String()),
  /** The detail's photo by address, under the API root. */
  photo_url: Type.Optional(Type.String()),
  creator_id: Type.Optional(Type.String()),
  creator_name: Nullable(Type.String()),
  visibility: visibilitySchema,
  favorite: Type.Boolean(),
  likes: counts,
  dislikes: counts,
  liked_by: ids,
  disliked_by: ids,
  comments: Type.Optional(Type.Array(Type.String())),
  created_at: Type.Optional(Type.String()),
});
export type Recipe = Static<typeof recipeSchema>;

export const historyEntrySchema = Type.Object({
  id: Type.String(),
  dish_name: Type.String(),
  cooked_at: Type.String(),
  notes: Type.Optional(Type.String()),
  recipe_id: Type.Optional(Type.String()),
  conversion: Type.Optional(conversionSchema),
});
export type HistoryEntry = Static<typeof historyEntrySchema>;

export const shoppingItemSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  category: Type.Optional(Nullable(Type.String())),
  in_cart: Type.Boolean(),
  checked: Type.Boolean(),
  source_recipe: Type.String(),
  source_dish: Type.Optional(Type.String()),
});
export type ShoppingItem = Static<typeof shoppingItemSchema>;

export const linkConversionSchema = Type.Object({
  conversion: conversionSchema,
  ingredients: Type.Optional(Type.String()),
  image_base64: Type.Optional(Type.String()),
});
export type LinkConversion = Static<typeof linkConversionSchema>;

export const chatMessageSchema = Type.Object({
  role: StringEnum(CHAT_ROLES),
  content: Type.String({ maxLength: 20_000 }),
});
export type ChatMessage = Static<typeof chatMessageSchema>;

export const ideaSchema = Type.Object({
  title: Type.String(),
  description: Type.String(),
  why_tavro: Type.String(),
});
export type Idea = Static<typeof ideaSchema>;
