import type { Conversion } from '../../contract/records.ts';

/** A main-oven record of `dishName`, as the converter makes one; `extra` replaces its fields. */
export function conversion(dishName: string, extra: Partial<Conversion> = {}): Conversion {
  return {
    dish_name: dishName,
    summary: `${dishName} on the main oven`,
    use_main_cook: true,
    main_cook: {
      cooking_method: 'Roast',
      cooking_surface: 'Pan',
      tray_position: 'Lower Tray',
      temperature_f: 400,
      cook_time_minutes: 20,
    },
    use_starch_cook: false,
    starch_cook: null,
    setup_steps: ['Preheat'],
    tips: [],
    warnings: [],
    ...extra,
  };
}
