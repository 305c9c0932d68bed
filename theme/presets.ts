// The colour presets alone, free of pictures and platform code, so tools outside the app (the
// browser suite) can read the palettes.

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
  /** Behind inline error texts (drawn in `warning`) and the conversion view's no-settings card. */
  errorBoxBackground: string;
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
      starch: '#A6500C',
      success: '#2A9D8F',
      warning: '#BB3A1A',
      danger: '#C0392B',
    },
    errorBoxBackground: '#FBEAE5',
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
    errorBoxBackground: '#FBEAE5',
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
      starch: '#D7670F',
      success: '#4FBFA6',
      warning: '#F08869',
      danger: '#D75A4A',
    },
    errorBoxBackground: '#3A2620',
  },
];

export function isPresetKey(value: unknown): value is PresetKey {
  return THEME_PRESETS.some((preset) => preset.key === value);
}

/** The preset with this key; the first preset ("cream") for any other key. */
export function presetForKey(key: string | null | undefined): ThemePreset {
  return THEME_PRESETS.find((preset) => preset.key === key) ?? THEME_PRESETS[0];
}

/** The palette of the preset with this key; the first preset's ("cream") for any other key. */
export function paletteForKey(key: string | null | undefined): Palette {
  return presetForKey(key).palette;
}
