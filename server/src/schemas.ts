import { MAX_INGREDIENTS_CHARS, MAX_INSTRUCTIONS_CHARS } from './limits.ts';

// JSON schemas of the request bodies and queries. Bodies tolerate fields they do not name; a
// conversion record keeps only its own fields (the others are dropped), so what is stored has
// the shape and the bounds given here.

const pin = { type: 'string', maxLength: 200 } as const;
const wholeOrNull = { type: 'integer', nullable: true } as const;
const userId = { type: 'string', minLength: 1, maxLength: 200 } as const;
const settingName = { type: 'string', maxLength: 100 } as const;
const food = { type: 'string', maxLength: 300 } as const;
const note = { type: 'string', maxLength: 2000 } as const;
const lineList = {
  type: 'array',
  maxItems: 500,
  items: { type: 'string', maxLength: 5000 },
} as const;

const mainCook = {
  type: 'object',
  nullable: true,
  additionalProperties: false,
  required: [
    'cooking_method',
    'cooking_surface',
    'tray_position',
    'temperature_f',
    'cook_time_minutes',
  ],
  properties: {
    cooking_method: settingName,
    cooking_surface: settingName,
    tray_position: settingName,
    temperature_f: wholeOrNull,
    cook_time_minutes: wholeOrNull,
    food,
    notes: note,
  },
} as const;

const starchCook = {
  type: 'object',
  nullable: true,
  additionalProperties: false,
  required: ['starch_pot', 'starch_mode'],
  properties: { starch_pot: settingName, starch_mode: settingName, food, notes: note },
} as const;

/** The one schema of a conversion record, for every record that is stored or sent. */
export const conversionSchema = {
  type: 'object',
  additionalProperties: false,
  required: [
    'dish_name',
    'summary',
    'use_main_cook',
    'main_cook',
    'use_starch_cook',
    'starch_cook',
    'setup_steps',
    'tips',
    'warnings',
  ],
  properties: {
    dish_name: { type: 'string', maxLength: 300 },
    summary: note,
    use_main_cook: { type: 'boolean' },
    main_cook: mainCook,
    use_starch_cook: { type: 'boolean' },
    starch_cook: starchCook,
    setup_steps: lineList,
    tips: lineList,
    warnings: lineList,
    source_instructions: { type: 'string', maxLength: MAX_INSTRUCTIONS_CHARS },
  },
} as const;

// Base64 as sent by phones and browsers; a data: prefix and line breaks are tolerated and removed.
const IMAGE_PATTERN = '^(data:image/[a-zA-Z0-9.+-]+;base64,)?[A-Za-z0-9+/=\\s]*$';
const image = { type: 'string', pattern: IMAGE_PATTERN } as const;
const hint = { type: 'string', maxLength: 300 } as const;

// The instructions may be left out when a dish hint names the dish (a suggestion without a
// description); the route refuses a body that carries neither.
export const convertTextBody = {
  type: 'object',
  properties: {
    instructions: { type: 'string', maxLength: MAX_INSTRUCTIONS_CHARS },
    dish_hint: hint,
  },
} as const;

export const convertImageBody = {
  type: 'object',
  required: ['image_base64'],
  properties: { image_base64: image, dish_hint: hint },
} as const;

export const convertLinkBody = {
  type: 'object',
  required: ['url'],
  properties: {
    url: { type: 'string', maxLength: 2048 },
    caption: { type: 'string', maxLength: MAX_INSTRUCTIONS_CHARS },
    dish_hint: hint,
  },
} as const;

export const saveRecipeBody = {
  type: 'object',
  required: ['conversion', 'user_id'],
  properties: {
    conversion: conversionSchema,
    user_id: userId,
    creator_name: { type: 'string', nullable: true, maxLength: 100 },
    ingredients: { type: 'string', maxLength: MAX_INGREDIENTS_CHARS },
    image_base64: image,
  },
} as const;

export const updateRecipeBody = {
  type: 'object',
  properties: {
    favorite: { type: 'boolean' },
    user_id: userId,
    like: { const: true },
    dislike: { const: true },
    clear_rating: { const: true },
    pin,
    add_comment: { type: 'string', maxLength: 2000 },
    // Bounded in the route, so a list over the limit gets one clear 413; the body limit caps it too.
    ingredients: { type: 'string' },
  },
} as const;

/** How recipe answers carry pictures: inline base64 (the default) or their addresses. */
const pictures = { type: 'string', enum: ['inline', 'address'] } as const;

export const listRecipesQuery = {
  type: 'object',
  properties: {
    scope: { type: 'string', enum: ['mine', 'community', 'pending', 'all'] },
    user_id: userId,
    pin,
    pictures,
  },
} as const;

export const recipeAnswerQuery = {
  type: 'object',
  properties: { pictures },
} as const;

/** The content version a picture address carries. */
export const pictureQuery = {
  type: 'object',
  properties: { v: { type: 'string', maxLength: 100 } },
} as const;

export const userQuery = {
  type: 'object',
  required: ['user_id'],
  properties: { user_id: userId },
} as const;

export const optionalUserQuery = {
  type: 'object',
  properties: { user_id: userId, pin },
} as const;

/** Names the device an answer is shown to, where the call has no `user_id` of its own. */
export const VIEWER_HEADER = 'x-user-id';

export const viewerHeaders = {
  type: 'object',
  properties: { [VIEWER_HEADER]: userId },
} as const;

export const viewerQuery = {
  type: 'object',
  properties: { user_id: userId, pictures },
} as const;

export const pinQuery = {
  type: 'object',
  properties: { pin },
} as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

export const verifyAdminBody = {
  type: 'object',
  required: ['pin'],
  properties: { pin: { type: 'string', maxLength: 200 } },
} as const;

export const addHistoryBody = {
  type: 'object',
  required: ['dish_name'],
  properties: {
    dish_name: { type: 'string', maxLength: 300 },
    conversion: conversionSchema,
    recipe_id: { type: 'string', maxLength: 200 },
    notes: { type: 'string', maxLength: 5000 },
  },
} as const;

const shoppingName = { type: 'string', maxLength: 500 } as const;
const category = { type: 'string', nullable: true, maxLength: 100 } as const;

export const addShoppingBody = {
  type: 'object',
  properties: {
    request_id: { type: 'string', minLength: 1, maxLength: 100 },
    recipe_ids: {
      type: 'array',
      minItems: 1,
      maxItems: 100,
      items: { type: 'string', minLength: 1, maxLength: 200 },
    },
    user_id: userId,
    items: {
      type: 'array',
      minItems: 1,
      maxItems: 500,
      items: {
        type: 'object',
        required: ['name'],
        properties: {
          name: shoppingName,
          source_recipe: { type: 'string', minLength: 1, maxLength: 200 },
          source_dish: { type: 'string', maxLength: 300 },
          category,
        },
      },
    },
  },
} as const;

export const updateShoppingBody = {
  type: 'object',
  properties: {
    in_cart: { type: 'boolean' },
    checked: { type: 'boolean' },
    name: shoppingName,
    category,
  },
} as const;

export const clearShoppingQuery = {
  type: 'object',
  properties: {
    only_checked: { type: 'string', enum: ['true', 'false'] },
    source_recipe: { type: 'string', minLength: 1, maxLength: 200 },
  },
} as const;

export const chatBody = {
  type: 'object',
  required: ['messages'],
  properties: {
    messages: {
      type: 'array',
      minItems: 1,
      maxItems: 200,
      items: {
        type: 'object',
        required: ['role', 'content'],
        properties: {
          role: { type: 'string', enum: ['user', 'assistant'] },
          content: { type: 'string', maxLength: 20_000 },
        },
      },
    },
  },
} as const;

export const ideasBody = {
  type: 'object',
  required: ['mood'],
  properties: {
    mood: { type: 'string', maxLength: 500 },
    count: { type: 'integer', minimum: 1, maximum: 12 },
  },
} as const;
