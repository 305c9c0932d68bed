import type { Conversion } from '@/services/types';

export const STARCH_COOKER_METHOD = 'Starch Cooker';

/** The manual entry form, as the user has filled it in. */
export type ManualForm = {
  name: string;
  cookingMethod: string;
  cookingSurface: string;
  trayPosition: string;
  starchPot: string;
  starchMode: string;
  temperatureText: string;
  cookTimeText: string;
  instructionsText: string;
};

/**
 * Reads a typed number by keeping only its digits, so "400°F" gives 400, "1.5" gives 15 and
 * "-5" gives 5; null when no digit was typed.
 */
export function readDigits(text: string): number | null {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? null : parseInt(digits, 10);
}

export function splitSteps(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

export function isStarchMethod(cookingMethod: string): boolean {
  return cookingMethod === STARCH_COOKER_METHOD;
}

/** Builds the conversion record of a recipe entered by hand. */
export function buildConversion(form: ManualForm): Conversion {
  const food = form.name.trim();
  const dishName = food || 'Untitled recipe';
  const lists = {
    setup_steps: splitSteps(form.instructionsText),
    tips: [],
    warnings: [],
    source_instructions: form.instructionsText,
  };

  if (isStarchMethod(form.cookingMethod)) {
    return {
      dish_name: dishName,
      summary: `Cooked in the Starch Cooker on ${form.starchMode} mode using the ${form.starchPot}.`,
      use_main_cook: false,
      main_cook: null,
      use_starch_cook: true,
      starch_cook: { starch_pot: form.starchPot, starch_mode: form.starchMode, food },
      ...lists,
    };
  }

  const temperature = readDigits(form.temperatureText);
  const cookTime = readDigits(form.cookTimeText);
  let summary = `${form.cookingMethod} on the ${form.cookingSurface}, ${form.trayPosition}`;
  if (temperature !== null) summary += ` at ${temperature}°F`;
  if (cookTime !== null) summary += ` for ${cookTime} min`;
  summary += '.';

  return {
    dish_name: dishName,
    summary,
    use_main_cook: true,
    main_cook: {
      cooking_method: form.cookingMethod,
      cooking_surface: form.cookingSurface,
      tray_position: form.trayPosition,
      temperature_f: temperature,
      cook_time_minutes: cookTime,
      food,
    },
    use_starch_cook: false,
    starch_cook: null,
    ...lists,
  };
}
