import type { Conversion, MainCook, StarchCook } from '../../../contract/records.ts';

// Checks a conversion record from outside (a request body or an AI answer). Unknown fields are
// dropped, texts are trimmed, and anything of the wrong type makes the whole record invalid.

type Json = Record<string, unknown>;

function isObject(x: unknown): x is Json {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function text(x: unknown): string | null {
  return typeof x === 'string' ? x.trim() : null;
}

function wholeNumberOrNull(x: unknown): number | null | undefined {
  if (x === null) return null;
  return typeof x === 'number' && Number.isInteger(x) && x >= 0 ? x : undefined;
}

function textList(x: unknown): string[] | null {
  if (!Array.isArray(x) || !x.every((item) => typeof item === 'string')) return null;
  return x.map((item: string) => item.trim()).filter((item) => item !== '');
}

/** The optional `food` and `notes` texts: absent stays absent, anything but text is invalid. */
function optionalTexts<T extends object>(target: T, source: Json): T | null {
  for (const key of ['food', 'notes'] as const) {
    if (source[key] === undefined) continue;
    const value = text(source[key]);
    if (value === null) return null;
    (target as Record<string, string>)[key] = value;
  }
  return target;
}

function validateMainCook(x: unknown): MainCook | null {
  if (!isObject(x)) return null;
  const method = text(x.cooking_method);
  const surface = text(x.cooking_surface);
  const tray = text(x.tray_position);
  const temperature = wholeNumberOrNull(x.temperature_f);
  const minutes = wholeNumberOrNull(x.cook_time_minutes);
  if (!method || surface === null || tray === null) return null;
  if (temperature === undefined || minutes === undefined) return null;
  return optionalTexts<MainCook>(
    {
      cooking_method: method,
      cooking_surface: surface,
      tray_position: tray,
      temperature_f: temperature,
      cook_time_minutes: minutes,
    },
    x,
  );
}

function validateStarchCook(x: unknown): StarchCook | null {
  if (!isObject(x)) return null;
  const pot = text(x.starch_pot);
  const mode = text(x.starch_mode);
  if (!pot || !mode) return null;
  return optionalTexts<StarchCook>({ starch_pot: pot, starch_mode: mode }, x);
}

export function validateConversion(x: unknown): Conversion | null {
  if (!isObject(x)) return null;
  const dishName = text(x.dish_name);
  const summary = text(x.summary);
  if (!dishName || summary === null) return null;
  if (typeof x.use_main_cook !== 'boolean' || typeof x.use_starch_cook !== 'boolean') return null;

  let mainCook: MainCook | null = null;
  if (x.main_cook !== null) {
    mainCook = validateMainCook(x.main_cook);
    if (!mainCook) return null;
  }
  let starchCook: StarchCook | null = null;
  if (x.starch_cook !== null) {
    starchCook = validateStarchCook(x.starch_cook);
    if (!starchCook) return null;
  }

  const setupSteps = textList(x.setup_steps);
  const tips = textList(x.tips);
  const warnings = textList(x.warnings);
  if (!setupSteps || !tips || !warnings) return null;
  if (x.source_instructions !== undefined && typeof x.source_instructions !== 'string') return null;

  const conversion: Conversion = {
    dish_name: dishName,
    summary,
    use_main_cook: x.use_main_cook,
    main_cook: mainCook,
    use_starch_cook: x.use_starch_cook,
    starch_cook: starchCook,
    setup_steps: setupSteps,
    tips,
    warnings,
  };
  if (typeof x.source_instructions === 'string') {
    conversion.source_instructions = x.source_instructions;
  }
  return conversion;
}
