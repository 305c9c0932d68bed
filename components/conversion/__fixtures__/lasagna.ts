/** A main-oven conversion record, as the server answers a conversion. */
export const LASAGNA = {
  dish_name: 'Lasagna',
  summary: 'Bake it.',
  use_main_cook: true,
  main_cook: {
    cooking_method: 'Bake',
    cooking_surface: 'Pan',
    tray_position: 'Lower Tray',
    temperature_f: 375,
    cook_time_minutes: 50,
  },
  use_starch_cook: false,
  starch_cook: null,
  setup_steps: [],
  tips: [],
  warnings: [],
};
