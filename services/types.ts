// Records exchanged with the backend server, as JSON with snake_case fields.
// The server reuses these types, so this file must stay free of app imports.

export type MainCook = {
  cooking_method: string;
  cooking_surface: string;
  tray_position: string;
  temperature_f: number | null;
  cook_time_minutes: number | null;
  food?: string;
  notes?: string;
};

export type StarchCook = {
  starch_pot: string;
  starch_mode: string;
  food?: string;
  notes?: string;
};

/** The appliance settings for one dish; made by the server or by manual entry. */
export type Conversion = {
  dish_name: string;
  summary: string;
  use_main_cook: boolean;
  main_cook: MainCook | null;
  use_starch_cook: boolean;
  starch_cook: StarchCook | null;
  setup_steps: string[];
  tips: string[];
  warnings: string[];
  source_instructions?: string;
};

/** A text conversion's answer: the record, and the ingredient lines found in the pasted text. */
export type TextConversion = Conversion & { ingredients?: string };

export type Visibility = 'private' | 'pending' | 'approved';

export type Recipe = {
  id: string;
  conversion: Conversion;
  ingredients?: string;
  /** The picture inline: a list's thumbnail, the detail's photo (from servers that send bytes). */
  image_base64?: string;
  /** A list's thumbnail by address, under the API root ("/recipes/{id}/thumbnail?v=..."). */
  thumbnail_url?: string;
  /** The detail's photo by address, under the API root. */
  photo_url?: string;
  creator_id?: string;
  creator_name: string | null;
  visibility: Visibility;
  favorite: boolean;
  likes?: number;
  dislikes?: number;
  liked_by?: string[];
  disliked_by?: string[];
  comments?: string[];
  created_at?: string;
};

export type HistoryEntry = {
  id: string;
  dish_name: string;
  cooked_at: string;
  notes?: string;
  recipe_id?: string;
  conversion?: Conversion;
};

export type ShoppingItem = {
  id: string;
  name: string;
  category?: string | null;
  in_cart: boolean;
  checked: boolean;
  source_recipe: string;
  source_dish?: string;
};

export type LinkConversion = {
  conversion: Conversion;
  ingredients?: string;
  image_base64?: string;
};

export type ChatMessage = {
  role: 'user' | 'assistant';
  content: string;
};

export type Idea = {
  title: string;
  description: string;
  why_tavro: string;
};

export type RecipeScope = 'mine' | 'community' | 'pending' | 'all';

/** Exactly one kind of change per call. */
export type RecipeChanges =
  | { favorite: boolean }
  | { user_id: string; like: true; pin?: string }
  | { user_id: string; dislike: true; pin?: string }
  | { user_id: string; clear_rating: true; pin?: string }
  | { add_comment: string }
  | { ingredients: string; user_id: string; pin?: string };

export type NewHistoryEntry = {
  dish_name: string;
  conversion: Conversion;
  recipe_id?: string;
};

/** `request_id`: made by the phone, so an add sent again after a lost answer is not added twice. */
export type RecipesToShopping = { recipe_ids: string[]; user_id: string; request_id?: string };

export type TypedShoppingItems = {
  items: { name: string; source_recipe: 'custom' }[];
  request_id?: string;
};

export type ShoppingPayload = RecipesToShopping | TypedShoppingItems;

export type ShoppingChanges =
  { in_cart: boolean; checked: boolean } | { name: string; category: string };

export type SaveRecipeBody = {
  conversion: Conversion;
  user_id: string;
  creator_name: string | null;
  ingredients?: string;
  image_base64?: string;
};

/** The grocery aisles, in the order the shopping list shows them. */
export const SHOPPING_CATEGORIES = [
  'Produce',
  'Meat & Seafood',
  'Dairy & Eggs',
  'Pantry',
  'Bakery',
  'Frozen',
  'Beverages',
  'Other',
] as const;

export type ShoppingCategory = (typeof SHOPPING_CATEGORIES)[number];
