import type { Conversion, Recipe } from '@/services/api';

export const DEVICE_ID = 'device-1';

type RecipeFields = Partial<Omit<Recipe, 'conversion'>> & { conversion?: Partial<Conversion> };

/** A recipe as the server lists it; fields not given take plain values. */
export function recipe(id: string, fields: RecipeFields = {}): Recipe {
  const { conversion, ...rest } = fields;
  return {
    id,
    conversion: {
      dish_name: `Dish ${id}`,
      summary: `Summary ${id}`,
      use_main_cook: false,
      main_cook: null,
      use_starch_cook: false,
      starch_cook: null,
      setup_steps: [],
      tips: [],
      warnings: [],
      ...conversion,
    },
    creator_id: DEVICE_ID,
    creator_name: 'Robin',
    visibility: 'private',
    favorite: false,
    likes: 0,
    dislikes: 0,
    liked_by: [],
    disliked_by: [],
    comments: [],
    created_at: '2026-12-01T10:00:00Z',
    ...rest,
  };
}
