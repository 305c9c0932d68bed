/*
 * Checks how a stored key turns into colours: the fallback to cream for a key that names no
 * preset, the palette picked while the theme module loads, and the web variant of the start-up
 * read. The first palette is chosen as the module is evaluated, so those tests load a fresh copy
 * for each stored value.
 */
import { paletteForKey, tint } from '@/theme/theme';

describe('paletteForKey', () => {
  it.each([
    ['cream', '#EFE9DC'],
    ['tan', '#B8A382'],
    ['dark', '#181818'],
    ['midnight', '#EFE9DC'],
    ['', '#EFE9DC'],
    [null, '#EFE9DC'],
  ])('%p gives backgroundBase %s', (key, backgroundBase) => {
    expect(paletteForKey(key).backgroundBase).toBe(backgroundBase);
  });
});

it('tint appends the alpha digits', () => {
  expect(tint('#E05D3A', '22')).toBe('#E05D3A22');
});

describe('initial colours', () => {
  afterEach(() => {
    jest.resetModules();
    jest.dontMock('@/platform/startupStorage');
  });

  function themeStartingWith(stored: string | null) {
    // `doMock` is not hoisted, unlike `jest.mock`, so the factory can use `stored`; it has to run
    // before the theme module is required below.
    jest.doMock('@/platform/startupStorage', () => ({
      readStoredValueAtStartup: (key: string) => {
        expect(key).toBe('tavro.theme.preset');
        return stored;
      },
    }));
    let loaded: typeof import('@/theme/theme') | undefined;
    // The callback runs synchronously in a module registry of its own, so `loaded` is set by the
    // time it is returned and the theme module imported above is untouched.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('@/theme/theme')>('@/theme/theme');
    });
    return loaded!;
  }

  it.each([
    ['dark', '#181818'],
    ['tan', '#B8A382'],
    ['sepia', '#EFE9DC'],
    [null, '#EFE9DC'],
  ])('a stored %p starts with backgroundBase %s', (stored, backgroundBase) => {
    expect(themeStartingWith(stored).theme.colors.backgroundBase).toBe(backgroundBase);
  });

  it('copies the palette, so applying another preset never changes the presets', () => {
    const { theme, applyPalette, THEME_PRESETS: presets } = themeStartingWith('cream');
    applyPalette('dark');
    expect(theme.colors.backgroundBase).toBe('#181818');
    // Had the theme shared its colours object with the first preset, applying "dark" would have
    // turned this cream value into #181818.
    expect(presets[0].palette.backgroundBase).toBe('#EFE9DC');
  });
});

describe('web start-up read', () => {
  const { readStoredValueAtStartup } = jest.requireActual<
    typeof import('@/platform/startupStorage.web')
  >('@/platform/startupStorage.web');

  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('reads localStorage', () => {
    (globalThis as { window?: unknown }).window = {
      localStorage: { getItem: (key: string) => (key === 'tavro.theme.preset' ? 'dark' : null) },
    };
    expect(readStoredValueAtStartup('tavro.theme.preset')).toBe('dark');
  });

  it('gives null when localStorage throws (blocked storage)', () => {
    (globalThis as { window?: unknown }).window = {
      // The getter throws on reaching `localStorage` itself, before `getItem` can be called, so
      // the guard in the read must cover the property access too.
      get localStorage(): Storage {
        throw new Error('SecurityError');
      },
    };
    expect(readStoredValueAtStartup('tavro.theme.preset')).toBeNull();
  });
});
