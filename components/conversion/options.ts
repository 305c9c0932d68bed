export type OptionKey = 'method' | 'surface' | 'tray' | 'pot' | 'mode';

/** The option lists of the manual entry form, in the order shown, with their sheet titles. */
export const OPTION_LISTS: Record<OptionKey, { title: string; options: readonly string[] }> = {
  method: {
    title: 'Cooking Method',
    options: ['Roast', 'Bake', 'Broil', 'Air Fry', 'Steam', 'Reheat', 'Slow Cook', 'Starch Cooker'],
  },
  surface: {
    title: 'Cooking Surface',
    options: ['Pan', 'Pan with Rack', 'Air Fry Basket + Crumb Tray', 'Crumb Tray Only'],
  },
  tray: { title: 'Tray Position', options: ['Upper Tray', 'Lower Tray'] },
  pot: {
    title: 'Starch Pot',
    options: ['Black Handle Pot', 'Green Handle Pot', 'Green Handle Pot + Strainer'],
  },
  mode: { title: 'Starch Mode', options: ['Rice', 'Pasta', 'Quinoa', 'Oatmeal'] },
};

export const DEFAULT_OPTIONS: Record<OptionKey, string> = {
  method: 'Roast',
  surface: 'Pan',
  tray: 'Upper Tray',
  pot: 'Green Handle Pot',
  mode: 'Rice',
};

/** "Air Fry" → "picker-option-Air-Fry". */
export function pickerOptionId(option: string): string {
  return `picker-option-${option.replace(/\s+/g, '-')}`;
}
