import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { reloadApp } from '@/platform/reload';
import { storage } from '@/platform/storage';
import {
  applyPalette,
  isPresetKey,
  paletteCount,
  PRESET_STORAGE_KEY,
  type PresetKey,
} from '@/theme/theme';

/** Time between applying a new preset and reloading, so the tap's redraw can land first. */
const RELOAD_DELAY_MS = 150;

export type ThemePresetState = {
  preset: PresetKey;
  /** Raised by one each time a palette is applied; views rebuild their styles when it changes. */
  version: number;
  /** True once the stored preset has been read, found or not. */
  loaded: boolean;
  setPreset: (key: PresetKey) => void;
};

const OUTSIDE_PROVIDER: ThemePresetState = {
  preset: 'cream',
  version: 0,
  loaded: false,
  setPreset: () => {},
};

const ThemeContext = createContext<ThemePresetState>(OUTSIDE_PROVIDER);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [preset, setPresetKey] = useState<PresetKey>('cream');
  const [version, setVersion] = useState(0);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let isMounted = true;
    storage
      .getItem(PRESET_STORAGE_KEY)
      .then((stored) => {
        if (!isMounted || !isPresetKey(stored)) return;
        applyPalette(stored);
        setPresetKey(stored);
        setVersion((current) => current + 1);
      })
      .catch(() => {})
      .finally(() => {
        if (isMounted) setLoaded(true);
      });
    return () => {
      isMounted = false;
    };
  }, []);

  const setPreset = useCallback((key: PresetKey) => {
    if (!isPresetKey(key)) return;
    const written = storage.setItem(PRESET_STORAGE_KEY, key).catch(() => {});
    applyPalette(key);
    setPresetKey(key);
    setVersion((current) => current + 1);
    setTimeout(() => {
      // Waiting for the write keeps a slow storage from reloading into the old preset.
      written.then(() => reloadApp()).catch(() => {});
    }, RELOAD_DELAY_MS);
  }, []);

  const value = useMemo(
    () => ({ preset, version, loaded, setPreset }),
    [preset, version, loaded, setPreset],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The theme provider's state; outside a provider: "cream", version 0, not loaded, no-op setter. */
export function useThemePreset(): ThemePresetState {
  return useContext(ThemeContext);
}

// Styles already built per factory, with the palette they were built from: the hundredth card of
// a list reuses the first card's style sheet instead of compiling its own.
const builtStyles = new WeakMap<() => unknown, { palette: number; styles: unknown }>();

/**
 * Styles built from `theme.colors` once per palette, without a hook: for views drawn many times
 * over (a list's cards), which every palette change draws anew with the rebuilt root stack.
 */
export function themedStyles<T>(factory: () => T): T {
  return buildStyles(factory);
}

function buildStyles<T>(factory: () => T): T {
  const palette = paletteCount();
  const built = builtStyles.get(factory);
  if (built && built.palette === palette) return built.styles as T;
  const styles = factory();
  builtStyles.set(factory, { palette, styles });
  return styles;
}

/**
 * Styles built from `theme.colors`, rebuilt only when the theme version changes. The colours
 * change in place, so the version is the one signal that a rebuild is due.
 */
export function useThemedStyles<T>(factory: () => T): T {
  const { version } = useThemePreset();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => buildStyles(factory), [version]);
}
