// The records and request bodies exchanged with the backend server, as JSON with snake_case
// fields. Their shapes are the contract the server validates with (contract/); this file gives
// the app its names for them, and the narrower forms the app sends.
import type {
  AddHistoryBody,
  AddShoppingBody,
  UpdateRecipeBody,
  UpdateShoppingBody,
} from '@/contract/bodies';

export type {
  ChatMessage,
  Conversion,
  HistoryEntry,
  Idea,
  LinkConversion,
  MainCook,
  Recipe,
  RecipeScope,
  ShoppingItem,
  StarchCook,
  TextConversion,
  Visibility,
} from '@/contract/records';
export type { SaveRecipeBody } from '@/contract/bodies';
export { SHOPPING_CATEGORIES, type ShoppingCategory } from '@/contract/values';

type Rating = Required<Pick<UpdateRecipeBody, 'user_id'>> & Pick<UpdateRecipeBody, 'pin'>;

/** Exactly one kind of change per call. */
export type RecipeChanges =
  | Required<Pick<UpdateRecipeBody, 'favorite'>>
  | (Rating & Required<Pick<UpdateRecipeBody, 'like'>>)
  | (Rating & Required<Pick<UpdateRecipeBody, 'dislike'>>)
  | (Rating & Required<Pick<UpdateRecipeBody, 'clear_rating'>>)
  | Required<Pick<UpdateRecipeBody, 'add_comment'>>
  | (Rating & Required<Pick<UpdateRecipeBody, 'ingredients'>>);

/** A cooked dish as the app records it: always with its conversion. */
export type NewHistoryEntry = Required<Pick<AddHistoryBody, 'dish_name' | 'conversion'>> &
  Pick<AddHistoryBody, 'recipe_id'>;

type ShoppingAddItem = NonNullable<AddShoppingBody['items']>[number];

/** `request_id`: made by the phone, so an add sent again after a lost answer is not added twice. */
export type RecipesToShopping = Required<Pick<AddShoppingBody, 'recipe_ids' | 'user_id'>> &
  Pick<AddShoppingBody, 'request_id'>;

export type TypedShoppingItems = Pick<AddShoppingBody, 'request_id'> & {
  items: (Pick<ShoppingAddItem, 'name'> & { source_recipe: 'custom' })[];
};

export type ShoppingPayload = RecipesToShopping | TypedShoppingItems;

export type ShoppingChanges =
  | Required<Pick<UpdateShoppingBody, 'in_cart' | 'checked'>>
  | { name: NonNullable<UpdateShoppingBody['name']>; category: string };
