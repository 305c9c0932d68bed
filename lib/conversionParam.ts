import { readConversion } from '@/services/records';
import type { Conversion } from '@/services/types';

/** What the result screen shows and saves: the record, and the pasted ingredients beside it. */
export type ResultRecord = { conversion: Conversion; ingredients?: string };

/**
 * Reads the conversion record passed to the result screen as JSON text. Anything but a JSON
 * object (missing text, bad JSON, null, a list, a number) gives null. Ingredients that came with
 * a text conversion are kept apart from the record, which stays free of them; blank ones count
 * as none.
 */
export function readResultParam(data: string | string[] | undefined): ResultRecord | null {
  const text = Array.isArray(data) ? data[0] : data;
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { ingredients } = value as { ingredients?: unknown };
  const record: ResultRecord = { conversion: readConversion(value) };
  if (typeof ingredients === 'string' && ingredients.trim() !== '') {
    record.ingredients = ingredients;
  }
  return record;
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
