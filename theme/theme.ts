import type { ImageSourcePropType } from 'react-native';

import { readStoredValueAtStartup } from '@/platform/startupStorage';
import {
  isPresetKey,
  paletteForKey,
  presetForKey,
  PRESET_STORAGE_KEY,
  type Palette,
  type PresetKey,
} from '@/theme/presets';

export {
  isPresetKey,
  paletteForKey,
  presetForKey,
  PRESET_STORAGE_KEY,
  THEME_PRESETS,
  type ColorToken,
  type Palette,
  type PresetKey,
  type ThemePreset,
} from '@/theme/presets';

function startPresetKey(): PresetKey {
  const stored = readStoredValueAtStartup(PRESET_STORAGE_KEY);
  return isPresetKey(stored) ? stored : 'cream';
}

const startKey = startPresetKey();

export const theme = {
  /** A copy of the current preset's palette, overwritten in place when another preset is applied. */
  colors: { ...paletteForKey(startKey) } as Palette,
  radius: { sm: 8, md: 16, lg: 24, full: 9999 },
  spacing: { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 },
  shadow: {
    softCard: {
      shadowColor: '#1A1A1A',
      shadowOffset: { width: 0, height: 8 },
      shadowOpacity: 0.06,
      shadowRadius: 24,
      elevation: 4,
    },
    /** Fixed brand orange, whatever the preset. */
    floatingAction: {
      shadowColor: '#E05D3A',
      shadowOffset: { width: 0, height: 12 },
      shadowOpacity: 0.25,
      shadowRadius: 16,
      elevation: 8,
    },
  },
};

let paletteChanges = 0;
let errorBox = presetForKey(startKey).errorBoxBackground;

/** Copies the preset's palette into `theme.colors`, so every later lookup sees the new values. */
export function applyPalette(key: string): void {
  Object.assign(theme.colors, paletteForKey(key));
  errorBox = presetForKey(key).errorBoxBackground;
  paletteChanges += 1;
}

/**
 * Background of error boxes: pale in the light presets, a deep shade of the same hue in the dark
 * one, where a pale box glares and its text could not be read.
 */
export function errorBoxBackground(): string {
  return errorBox;
}

/** How many times a palette has been applied: styles built at another count are out of date. */
export function paletteCount(): number {
  return paletteChanges;
}

/** Text and icons drawn on a coloured fill. */
export const ON_FILL = '#FFFFFF';

/** Secondary text on a coloured fill: white at 85 %. */
export const ON_FILL_MUTED = 'rgba(255,255,255,0.85)';

/** The icon circle on a coloured fill: white at 20 %. */
export const ON_FILL_CIRCLE = 'rgba(255,255,255,0.2)';

/** The dimmed backdrop behind a sheet or a prompt card, the same in every preset. */
export const BACKDROP_COLOR = 'rgba(26,26,26,0.45)';

/** Alpha suffixes: "22" for badge, chip and icon-circle backgrounds, "30" for faint borders. */
export type TintAlpha = '22' | '30' | (string & {});

/** A translucent form of a "#RRGGBB" colour: the colour followed by two hex digits of alpha. */
export function tint(color: string, alpha: TintAlpha): string {
  return `${color}${alpha}`;
}

/**
 * The app's pictures, bundled with it so that a phone on a network without internet still draws
 * them (drawn by scripts/draw-pictures.mjs). Pass one as an Image's `source` as it stands.
 */
export const images: Record<
  'homeBanner' | 'recipePlaceholder' | 'platedDinner',
  ImageSourcePropType
> = {
  homeBanner: require('@/assets/images/home-banner.png'),
  recipePlaceholder: require('@/assets/images/recipe-placeholder.png'),
  platedDinner: require('@/assets/images/plated-dinner.png'),
};
