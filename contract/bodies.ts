// The request bodies and queries of the API: each one's schema, which the server validates with,
// and its type, which the routes and the app's requests use. Bodies tolerate fields they do not
// name; a conversion record keeps only its own fields (see records.ts).
import { Type, type Static } from '@sinclair/typebox';

import { MAX_INGREDIENTS_CHARS, MAX_INSTRUCTIONS_CHARS } from './limits';
import { chatMessageSchema, conversionSchema, recipeScopeSchema } from './records';
import { Nullable, StringEnum, TrueFlag } from './schema';

const pin = Type.String({ maxLength: 200 });
const userId = Type.String({ minLength: 1, maxLength: 200 });
const recipeId = Type.String({ minLength: 1, maxLength: 200 });

// Base64 as sent by phones and browsers; a data: prefix and line breaks are tolerated and removed.
const IMAGE_PATTERN = '^(data:image/[a-zA-Z0-9.+-]+;base64,)?[A-Za-z0-9+/=\\s]*$';
const image = Type.String({ pattern: IMAGE_PATTERN });
const hint = Type.Optional(Type.String({ maxLength: 300 }));

// The instructions may be left out when a dish hint names the dish (a suggestion without a
// description); the route refuses a body that carries neither.
export const convertTextBody = Type.Object({
  instructions: Type.Optional(Type.String({ maxLength: MAX_INSTRUCTIONS_CHARS })),
  dish_hint: hint,
});
export type ConvertTextBody = Static<typeof convertTextBody>;

export const convertImageBody = Type.Object({ image_base64: image, dish_hint: hint });
export type ConvertImageBody = Static<typeof convertImageBody>;

export const convertLinkBody = Type.Object({
  url: Type.String({ maxLength: 2048 }),
  caption: Type.Optional(Type.String({ maxLength: MAX_INSTRUCTIONS_CHARS })),
  dish_hint: hint,
});
export type ConvertLinkBody = Static<typeof convertLinkBody>;

export const saveRecipeBody = Type.Object({
  conversion: conversionSchema,
  user_id: userId,
  creator_name: Type.Optional(Nullable(Type.String({ maxLength: 100 }))),
  ingredients: Type.Optional(Type.String({ maxLength: MAX_INGREDIENTS_CHARS })),
  image_base64: Type.Optional(image),
});
export type SaveRecipeBody = Static<typeof saveRecipeBody>;

export const updateRecipeBody = Type.Object({
  favorite: Type.Optional(Type.Boolean()),
  user_id: Type.Optional(userId),
  like: Type.Optional(TrueFlag()),
  dislike: Type.Optional(TrueFlag()),
  clear_rating: Type.Optional(TrueFlag()),
  pin: Type.Optional(pin),
  add_comment: Type.Optional(Type.String({ maxLength: 2000 })),
  // Bounded in the route, so a list over the limit gets one clear 413; the body limit caps it too.
  ingredients: Type.Optional(Type.String()),
});
export type UpdateRecipeBody = Static<typeof updateRecipeBody>;

/** How recipe answers carry pictures: inline base64 (the default) or their addresses. */
const pictures = Type.Optional(StringEnum(['inline', 'address'] as const));

export const listRecipesQuery = Type.Object({
  scope: Type.Optional(recipeScopeSchema),
  user_id: Type.Optional(userId),
  pin: Type.Optional(pin),
  pictures,
});
export type ListRecipesQuery = Static<typeof listRecipesQuery>;

export const recipeAnswerQuery = Type.Object({ pictures });
export type RecipeAnswerQuery = Static<typeof recipeAnswerQuery>;

/** The content version a picture address carries. */
export const pictureQuery = Type.Object({ v: Type.Optional(Type.String({ maxLength: 100 })) });
export type PictureQuery = Static<typeof pictureQuery>;

export const userQuery = Type.Object({ user_id: userId });
export type UserQuery = Static<typeof userQuery>;

export const optionalUserQuery = Type.Object({
  user_id: Type.Optional(userId),
  pin: Type.Optional(pin),
});
export type OptionalUserQuery = Static<typeof optionalUserQuery>;

/** Names the device an answer is shown to, where the call has no `user_id` of its own. */
export const VIEWER_HEADER = 'x-user-id';

export const viewerHeaders = Type.Object({ [VIEWER_HEADER]: Type.Optional(userId) });

export const viewerQuery = Type.Object({ user_id: Type.Optional(userId), pictures });
export type ViewerQuery = Static<typeof viewerQuery>;

export const pinQuery = Type.Object({ pin: Type.Optional(pin) });
export type PinQuery = Static<typeof pinQuery>;

export const idParams = Type.Object({ id: recipeId });
export type IdParams = Static<typeof idParams>;

export const verifyAdminBody = Type.Object({ pin: Type.String({ maxLength: 200 }) });
export type VerifyAdminBody = Static<typeof verifyAdminBody>;

export const addHistoryBody = Type.Object({
  dish_name: Type.String({ maxLength: 300 }),
  conversion: Type.Optional(conversionSchema),
  recipe_id: Type.Optional(Type.String({ maxLength: 200 })),
  notes: Type.Optional(Type.String({ maxLength: 5000 })),
});
export type AddHistoryBody = Static<typeof addHistoryBody>;

const shoppingName = Type.String({ maxLength: 500 });
const category = Nullable(Type.String({ maxLength: 100 }));

export const addShoppingBody = Type.Object({
  /** Made by the phone, so an add sent again after a lost answer is not added twice. */
  request_id: Type.Optional(Type.String({ minLength: 1, maxLength: 100 })),
  recipe_ids: Type.Optional(Type.Array(recipeId, { minItems: 1, maxItems: 100 })),
  user_id: Type.Optional(userId),
  items: Type.Optional(
    Type.Array(
      Type.Object({
        name: shoppingName,
        source_recipe: Type.Optional(recipeId),
        source_dish: Type.Optional(Type.String({ maxLength: 300 })),
        category: Type.Optional(category),
      }),
      { minItems: 1, maxItems: 500 },
    ),
  ),
});
export type AddShoppingBody = Static<typeof addShoppingBody>;

export const updateShoppingBody = Type.Object({
  in_cart: Type.Optional(Type.Boolean()),
  checked: Type.Optional(Type.Boolean()),
  name: Type.Optional(shoppingName),
  category: Type.Optional(category),
});
export type UpdateShoppingBody = Static<typeof updateShoppingBody>;

export const clearShoppingQuery = Type.Object({
  only_checked: Type.Optional(StringEnum(['true', 'false'] as const)),
  source_recipe: Type.Optional(recipeId),
});
export type ClearShoppingQuery = Static<typeof clearShoppingQuery>;

export const chatBody = Type.Object({
  messages: Type.Array(chatMessageSchema, { minItems: 1, maxItems: 200 }),
});
export type ChatBody = Static<typeof chatBody>;

export const ideasBody = Type.Object({
  mood: Type.String({ maxLength: 500 }),
  count: Type.Optional(Type.Integer({ minimum: 1, maximum: 12 })),
});
export type IdeasBody = Static<typeof ideasBody>;
