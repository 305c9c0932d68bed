import type { Conversion, MainCook, StarchCook } from '@/services/types';

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text as sent; a number or boolean as its text form; anything else as empty text. */
function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function readOptionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : readText(value);
}

/** A whole number, or a number written as text ("400"); null for anything else. */
function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** The texts of a list; entries that are not text (or a number) are dropped. */
function readTextList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item) => typeof item === 'string' || typeof item === 'number')
    .map((item) => String(item));
}

function withOptional<T extends object>(record: T, fields: Record<string, string | undefined>) {
  const result: Loose = { ...(record as Loose) };
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) result[key] = value;
  }
  return result as T;
}

function readMainCook(value: unknown): MainCook | null {
  if (!isRecord(value)) return null;
  return withOptional<MainCook>(
    {
      cooking_method: readText(value.cooking_method),
      cooking_surface: readText(value.cooking_surface),
      tray_position: readText(value.tray_position),
      temperature_f: readNumber(value.temperature_f),
      cook_time_minutes: readNumber(value.cook_time_minutes),
    },
    { food: readOptionalText(value.food), notes: readOptionalText(value.notes) },
  );
}

function readStarchCook(value: unknown): StarchCook | null {
  if (!isRecord(value)) return null;
  return withOptional<StarchCook>(
    { starch_pot: readText(value.starch_pot), starch_mode: readText(value.starch_mode) },
    { food: readOptionalText(value.food), notes: readOptionalText(value.notes) },
  );
}

/**
 * A well-formed conversion record from whatever arrived: texts are text, lists are lists of
 * texts, flags are true only when sent as true, and a zone object that is not an object is null.
 */
export function normalizeConversion(value: unknown): Conversion {
  const record = isRecord(value) ? value : {};
  const normalized: Conversion = {
    dish_name: readText(record.dish_name),
    summary: readText(record.summary),
    use_main_cook: record.use_main_cook === true,
    main_cook: readMainCook(record.main_cook),
    use_starch_cook: record.use_starch_cook === true,
    starch_cook: readStarchCook(record.starch_cook),
    setup_steps: readTextList(record.setup_steps),
    tips: readTextList(record.tips),
    warnings: readTextList(record.warnings),
  };
  if (typeof record.source_instructions === 'string') {
    normalized.source_instructions = record.source_instructions;
  }
  return normalized;
}

/** A zone counts as used only when its flag is true and its settings are there. */
export function usedMainCook(conversion: Conversion): MainCook | null {
  return conversion.use_main_cook ? conversion.main_cook : null;
}

export function usedStarchCook(conversion: Conversion): StarchCook | null {
  return conversion.use_starch_cook ? conversion.starch_cook : null;
}

/** Neither zone is switched on: the server found no settings for the instructions. */
export function isUnmapped(conversion: Conversion): boolean {
  return !conversion.use_main_cook && !conversion.use_starch_cook;
}

export type ConversionStat = {
  icon: 'grid' | 'arrow-up' | 'thermometer' | 'clock' | 'package' | 'zap';
  label: string;
  value: string;
};

/** The cells of the main oven card, in order; Temp and Time only when given (0 included). */
export function mainCookStats(main: MainCook): ConversionStat[] {
  const stats: ConversionStat[] = [
    { icon: 'grid', label: 'Surface', value: main.cooking_surface },
    { icon: 'arrow-up', label: 'Tray', value: main.tray_position },
  ];
  if (main.temperature_f !== null) {
    stats.push({ icon: 'thermometer', label: 'Temp', value: `${main.temperature_f}°F` });
  }
  if (main.cook_time_minutes !== null) {
    stats.push({ icon: 'clock', label: 'Time', value: `${main.cook_time_minutes} min` });
  }
  return stats;
}

export function starchCookStats(starch: StarchCook): ConversionStat[] {
  return [
    { icon: 'package', label: 'Pot', value: starch.starch_pot },
    { icon: 'zap', label: 'Mode', value: starch.starch_mode },
  ];
}
