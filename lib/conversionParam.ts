import { readConversion } from '@/services/records';
import type { Conversion } from '@/services/types';

/**
 * Reads the conversion record passed to the result screen as JSON text. Anything but a JSON
 * object (missing text, bad JSON, null, a list, a number) gives null.
 */
export function readConversionParam(data: string | string[] | undefined): Conversion | null {
  const text = Array.isArray(data) ? data[0] : data;
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? readConversion(value)
      : null;
  } catch {
    return null;
  }
}

/**
 * Reads the dishes passed to cook mode: the JSON text of a list of conversion records (a single
 * record counts as a list of one). Entries that are not records are left out.
 */
export function readConversionListParam(data: string | string[] | undefined): Conversion[] {
  const text = Array.isArray(data) ? data[0] : data;
  if (typeof text !== 'string') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  const entries = Array.isArray(value) ? value : [value];
  return entries.flatMap((entry: unknown) =>
    typeof entry === 'object' && entry !== null && !Array.isArray(entry)
      ? [readConversion(entry)]
      : [],
  );
}

/** Cook mode's `data`: the dishes' names and zone settings only, so the address stays short. */
export function cookDishesParam(dishes: readonly Conversion[]): string {
  return JSON.stringify(
    dishes.map(({ dish_name, use_main_cook, main_cook, use_starch_cook, starch_cook }) => ({
      dish_name,
      use_main_cook,
      main_cook,
      use_starch_cook,
      starch_cook,
    })),
  );
}
