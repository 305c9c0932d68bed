import type { ImageSourcePropType } from 'react-native';

import { readStoredValueAtStartup } from '@/platform/startupStorage';

export type ColorToken =
  | 'brandPrimary'
  | 'brandPrimaryLight'
  | 'backgroundBase'
  | 'backgroundSurface'
  | 'textPrimary'
  | 'textSecondary'
  | 'borderSubtle'
  | 'main'
  | 'starch'
  | 'success'
  | 'warning'
  | 'danger';

/** A value ("#RRGGBB") for each colour token. */
export type Palette = Record<ColorToken, string>;

export type PresetKey = 'cream' | 'tan' | 'dark';

export type ThemePreset = {
  key: PresetKey;
  label: string;
  description: string;
  /** Colours of the "Aa" preview square on the settings screen. */
  swatchBg: string;
  swatchText: string;
  palette: Palette;
};

export const PRESET_STORAGE_KEY = 'tavro.theme.preset';

export const THEME_PRESETS: readonly ThemePreset[] = [
  {
    key: 'cream',
    label: 'Cream',
    description: 'Bright warm cream — the default.',
    swatchBg: '#EFE9DC',
    swatchText: '#1A1A1A',
    palette: {
      brandPrimary: '#E05D3A',
      brandPrimaryLight: '#FBEAE5',
      backgroundBase: '#EFE9DC',
      backgroundSurface: '#FFFFFF',
      textPrimary: '#1A1A1A',
      textSecondary: '#6B6B63',
      borderSubtle: '#E2DACA',
      main: '#E05D3A',
      starch: '#F4A261',
      success: '#2A9D8F',
      warning: '#E76F51',
      danger: '#C0392B',
    },
  },
  {
    key: 'tan',
    label: 'Tan',
    description: 'Deeper, earthier warm tone.',
    swatchBg: '#B8A382',
    swatchText: '#1A1A1A',
    palette: {
      brandPrimary: '#C44A2A',
      brandPrimaryLight: '#E8D6CC',
      backgroundBase: '#B8A382',
      backgroundSurface: '#D9CAA8',
      textPrimary: '#1A1A1A',
      textSecondary: '#4B4233',
      borderSubtle: '#A5926F',
      main: '#C44A2A',
      starch: '#D9863F',
      success: '#1D7A6F',
      warning: '#D4583E',
      danger: '#A8281A',
    },
  },
  {
    key: 'dark',
    label: 'Dark',
    description: 'Full dark mode — easier on the eyes at night.',
    swatchBg: '#181818',
    swatchText: '#FFFFFF',
    palette: {
      brandPrimary: '#F47558',
      brandPrimaryLight: '#3A2620',
      backgroundBase: '#181818',
      backgroundSurface: '#262626',
      textPrimary: '#F5F1E9',
      textSecondary: '#A8A296',
      borderSubtle: '#3A3A3A',
      main: '#F47558',
      starch: '#F4A261',
      success: '#4FBFA6',
      warning: '#F08869',
      danger: '#D75A4A',
    },
  },
];

export function isPresetKey(value: unknown): value is PresetKey {
  return THEME_PRESETS.some((preset) => preset.key === value);
}

/** The palette of the preset with this key; the first preset's ("cream") for any other key. */
export function paletteForKey(key: string | null | undefined): Palette {
  return (THEME_PRESETS.find((preset) => preset.key === key) ?? THEME_PRESETS[0]).palette;
}

function startPresetKey(): PresetKey {
  const stored = readStoredValueAtStartup(PRESET_STORAGE_KEY);
  return isPresetKey(stored) ? stored : 'cream';
}

export const theme = {
  /** A copy of the current preset's palette, overwritten in place when another preset is applied. */
  colors: { ...paletteForKey(startPresetKey()) } as Palette,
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

/** Copies the preset's palette into `theme.colors`, so every later lookup sees the new values. */
export function applyPalette(key: string): void {
  Object.assign(theme.colors, paletteForKey(key));
}

/** Text and icons drawn on a coloured fill. */
export const ON_FILL = '#FFFFFF';

/** Secondary text on a coloured fill: white at 85 %. */
export const ON_FILL_MUTED = 'rgba(255,255,255,0.85)';

/** The icon circle on a coloured fill: white at 20 %. */
export const ON_FILL_CIRCLE = 'rgba(255,255,255,0.2)';

/** Background of error boxes, the same in every preset. */
export const ERROR_BOX_BACKGROUND = '#FBEAE5';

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
