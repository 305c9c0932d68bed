import type { Conversion, MainCook, StarchCook } from '@/services/types';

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
